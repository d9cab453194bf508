// What the request client reads from the session and the stores: the token, the phone's
// facts, the review flag, and the forced logout of a "999" answer.
import type { ClientLink } from '@/api/clientHooks'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { loginToken, promptLogin } from './index'

export const sessionLink: ClientLink = {
  token: loginToken,
  device() {
    const common = useCommonStore()
    return { versionCode: String(common.versionCode ?? ''), deviceBrand: common.deviceBrand ?? '' }
  },
  reviewFlag: () => useCommonStore().isReview,
  setReviewFlag: (flag) => useCommonStore().setReview(flag),
  logout: () => useUserStore().doLoginOut(),
  promptLogin: () => promptLogin(),
}
