// What the login page needs only once it is tapped: the login requests, the outside-account
// login, the end of a login and the agreement pop-up. The page fetches this once it is drawn, so
// that its first screen loads only what it draws.
import * as account from '@/api/endpoints/account'
import type { RequestOptions } from '@/api/types'
import type { LoginAnswer } from '@/records'

export { default as AgreementModal } from '@/components/ps-confirmmodal/index.vue'
export { finishLogin, RETURN_DELAY_MS } from '../shared/finishLogin'
export { bindUserUrl, outsideLogin } from './outsideLogin'

/** A login with an SMS code (`byCode`) or with a password. */
export function sendLogin(byCode: boolean, name: string, secret: string, options: RequestOptions): Promise<LoginAnswer> {
  return byCode ? account.phoneLogin({ mobile: name, code: secret }, options) : account.login({ name, password: secret }, options)
}
