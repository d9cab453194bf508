// The tools object `$tools` and the helpers pages import by name.
import { base64Atob } from './base64'
import { BaiduToGaode, GaodeToBaidu, TxToBaidu } from './coords'
import { getOSSImageUrl } from './assets'
import { getAdvBanner } from './adverts'
import { loginOut } from './account'
import { toCopyText, toShowWeChatCopyUrlModal } from './clipboard'
import { loadWebFont } from './fonts'
import { numberToString, timeFormat, timeFrom } from './format'
import { validateChineseIdCard } from './idCard'
import { compressImage } from './images'
import { getNowLocation } from './location'
import { doPreviewImg } from './media'
import { gotoWebview, jumpAdvUrl, toArticlePage, toFollowWeChat } from './pages'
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

export { promptLogin, setAppDeviceBinding } from './account'
export { rolePictureUrl } from './assets'
export { decorateBankCard } from './bankCards'
export { wgs84ToGcj02 } from './coords'
export { formatFileSize, maskIdNumber, maskPhoneNumber } from './format'
export { categoryIsSet, isObject } from './guards'
export { ImageTooLargeError, UPLOAD_SIZE_LIMIT } from './images'
export { sysMsgClickEvent } from './pages'
export { checkRechargeResult, showPayResultToast } from './payment'
export { requestIosCameraAccess } from './permissions'
export { callPhone } from './phone'
export { savePictureToAlbum } from './media'
export { isAndroid, isIOS } from './platform'
export { getUrlQueryParam } from './query'
export { AdvPosition, externalApps, notificationSounds } from './tables'
export { UploadFailedError } from './upload'
export { playVoicePrompt } from './voicePrompt'
export { requestPermission } from '@/util/permissionUtils'
export type { PermissionResult } from '@/util/permissionUtils'
export type * from './types'
