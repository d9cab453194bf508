// The one-tap login service as start-up, the session and the pages hold it: its module, with the
// one-tap plug-in's browser stand-in, loads at the first call instead of with the app.
import { deferred } from '../deferred'

type OneTapService = typeof import('./aliyunPhoneLogin').$aliyunPhoneLogin

export const $aliyunPhoneLogin = deferred<OneTapService>(
  () => import('./aliyunPhoneLogin').then((m) => m.$aliyunPhoneLogin),
  { initSDK: true, applyLogin: true, _presentLoginController: true, buildPrivacyAlertFullscreen: true, exchangeOneTapToken: true },
)
