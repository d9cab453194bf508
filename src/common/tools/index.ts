// The tools object `$tools` and the helpers pages import by name. A helper `$tools` does not
// hold and only some pages use (the phone call, the voice prompts, the payment result, the bank
// card look) is imported from its own module: it then travels with those pages, not the entry.
import { base64Atob } from '@/helpers/base64'
import { BaiduToGaode, GaodeToBaidu, TxToBaidu } from '@/helpers/coords'
import { getOSSImageUrl } from '@/helpers/assets'
import { getAdvBanner } from './adverts'
import { loginOut } from '@/session'
import { toCopyText, toShowWeChatCopyUrlModal } from './clipboard'
import { loadWebFont } from './fonts'
import { numberToString, timeFormat, timeFrom } from '@/helpers/format'
import { validateChineseIdCard } from '@/helpers/idCard'
import { compressImage } from './images'
import { getNowLocation } from './location'
import { doPreviewImg } from './media'
import { toFollowWeChat } from './follow'
import { gotoWebview, jumpAdvUrl, toArticlePage } from './pages'
import { androidOnlyCheckPermission, uploadError } from './permissions'
import { uploadFile } from './upload'

export const $tools = Object.freeze({
  numberToString,
  timeFormat,
  timeFrom,
  getOSSImageUrl,
  gotoWebview,
  toArticlePage,
  toShowWeChatCopyUrlModal,
  toCopyText,
  doPreviewImg,
  BaiduToGaode,
  changeBaidu: BaiduToGaode,
  BaiduToTx: BaiduToGaode,
  GaodeToBaidu,
  getBaidu: GaodeToBaidu,
  TxToBaidu,
  validateChineseIdCard,
  base64Atob,
  androidOnlyCheckPermission,
  getAdvBanner,
  jumpAdvUrl,
  toFollowWeChat,
  loginOut,
  compressImage,
  uploadFile,
  uploadError,
  getNowLocation,
  loadWebFont,
})

export type Tools = typeof $tools

export { rolePictureUrl } from '@/helpers/rolePicture'
export { wgs84ToGcj02 } from '@/helpers/coords'
export { formatFileSize, maskIdNumber, maskPhoneNumber } from '@/helpers/format'
export { categoryIsSet, isObject } from '@/helpers/guards'
export { h5ArticleUrl } from '@/helpers/h5'
export { ImageTooLargeError, UPLOAD_SIZE_LIMIT } from './images'
export { sysMsgClickEvent } from './pages'
export { requestIosCameraAccess } from './permissions'
export { locateUser } from './location'
export { savePictureToAlbum } from './media'
export { isAndroid, isIOS } from './platform'
export { getUrlQueryParam } from '@/helpers/query'
export { AdvPosition, externalApps, notificationSounds } from '@/helpers/tables'
export { UploadFailedError } from './upload'
export { requestPermission } from '@/util/permissionUtils'
export type { PermissionResult } from '@/util/permissionUtils'
export type * from '@/helpers/types'
