// What the login page needs only once it is tapped: the login requests and their send step, the
// outside-account login, what follows a login and the agreement pop-up. The page fetches this once it is drawn,
// so that its first screen loads only what it draws.
import * as account from '@/api/endpoints/account'
import type { RequestOptions } from '@/api/types'
import type { PageTimeout } from '@/composables/usePageTimeout'
import type { LoginAnswer } from '@/records'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/runtime'
import { finishLogin, RETURN_DELAY_MS } from '../shared/finishLogin'
import { bindUserUrl, outsideLogin } from './outsideLogin'
import type { LoginProvider } from './types'

export { default as AgreementModal } from '@/components/ps-confirmmodal/index.vue'
export { useSubmit } from '@/composables/useSubmit'

const LOGIN_ROUTE = 'pagesUser/login/index'
const HOME_URL = '/pages/index/index'

/** A login with an SMS code (`byCode`) or with a password. */
export function sendLogin(byCode: boolean, name: string, secret: string, options: RequestOptions): Promise<LoginAnswer> {
  return byCode ? account.phoneLogin({ mobile: name, code: secret }, options) : account.login({ name, password: secret }, options)
}

/** Takes the login, then leaves the page (`later`: the page's timers, which end with it). */
export function loggedIn(answer: LoginAnswer | null, later: PageTimeout): void {
  finishLogin(answer ?? {})
  later(leave, RETURN_DELAY_MS)
}

// Back to where the login was asked for; a login page below this one would only ask again.
function leave() {
  const pages = getCurrentPages()
  if (pages.length > 1 && pages[pages.length - 2].route !== LOGIN_ROUTE) void navigateBack()
  else void reLaunch({ url: HOME_URL })
}

/** A login with an outside account: it logs in, or opens the phone binding for an account not bound yet. */
export async function logInOutside(provider: LoginProvider, later: PageTimeout): Promise<void> {
  const outcome = await outsideLogin(provider)
  if (outcome.kind === 'bind') void navigateTo({ url: bindUserUrl(outcome.account) })
  else if (outcome.kind === 'login') loggedIn(outcome.answer, later)
}
