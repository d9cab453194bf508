// The four hooks of the app's HTTP client: wire form and loading indicator before sending,
// the back end's answer rules after it. What they need from the layers above the client (the
// login, the phone's facts, the review flag) comes through a link that start-up hands over.
import { isRecord } from '@/helpers/guards'
import { askedOffScreen, decryptAesCbc, encryptAesCbc, localAesCbc, showToast, type HttpResponse } from '@/runtime'
import { ERR_STATUS, ERR_UNREADABLE, requestFailure } from './errors'
import { loadingCounter } from './loading'
import requestWorker from './requestWorker.ts?worker&url'
import { apiSettings } from './settings'
import type { ClientHooks, MergedRequest, RequestRecord, ResponseEnvelope } from './types'
import { encodeBodyWith, openAnswerWith, sealedHeadersWith, type WireCipher } from './wireFormat'

const API_VERSION = '20240123'
const FAILURE_TOAST_DELAY = 100
const FAILURE_TOAST_DURATION = 3000
const LOGIN_PROMPT_GAP = 500

/** What the hooks read from, and tell, the layers above the request client. */
export interface ClientLink {
  /** The login token sent as header `token`, read when a request starts. */
  token(): string
  /** The `Version-Code` and `Device-Brand` headers. */
  device(): { versionCode: string; deviceBrand: string }
  /** The review flag as it stands, and its setter. */
  reviewFlag(): number | string
  setReviewFlag(flag: number | string): void
  /** Status "999": the login is no longer valid. */
  logout(): void
  /** Raised after the logout of a "999", at most once in any 500 ms. */
  promptLogin(): void
}

// The platform's AES (off the app's thread where it has one); @noble/ciphers only where it has not.
const cipher: WireCipher = { encrypt: encryptAesCbc, decrypt: decryptAesCbc, local: localAesCbc }

function isStatus(status: unknown, code: number): boolean {
  return status === code || status === String(code)
}

/** The hooks of the app's client over the link start-up hands over. */
export function createClientHooks(link: ClientLink): ClientHooks {
  let lastPrompt = Number.NEGATIVE_INFINITY

  // The first of a burst goes at once. A clock set back does not hold the prompt up.
  function promptLoginThrottled(): void {
    const now = Date.now()
    if (now - lastPrompt < LOGIN_PROMPT_GAP && now >= lastPrompt) return
    lastPrompt = now
    try {
      link.promptLogin()
    } catch (err) {
      console.warn('[request] login prompt failed', err)
    }
  }

  function answerRules(req: MergedRequest, res: HttpResponse, opened: unknown): unknown {
    let envelope = opened
    if (res.statusCode !== 200) throw requestFailure(res.statusCode, ERR_STATUS)
    if (typeof envelope === 'string') {
      try {
        envelope = JSON.parse(envelope)
      } catch {
        envelope = undefined
      }
    }
    if (!isRecord(envelope)) throw requestFailure(0, ERR_UNREADABLE)
    const answer = envelope as ResponseEnvelope

    // Loose on purpose: 1 and "1" are the same flag; a missing flag means not in review.
    if (answer.is_check_version != link.reviewFlag()) link.setReviewFlag(answer.is_check_version ?? '')

    if (answer.success || isStatus(answer.status, 200)) return answer.data
    const message = answer.message === undefined || answer.message === null ? '' : String(answer.message)
    if (isStatus(answer.status, 999)) {
      link.logout()
      promptLoginThrottled()
      throw requestFailure(0, message)
    }
    // Starts after requestEnd has hidden the indicator; hiding it does not touch a toast.
    if (req.isPrompt && message) {
      setTimeout(() => showToast({ title: message, icon: 'none', duration: FAILURE_TOAST_DURATION }), FAILURE_TOAST_DELAY)
    }
    throw requestFailure(0, message, answer.data)
  }

  // A page not on screen (built hidden under the top page) asks without the loading indicator:
  // its mask would take the taps meant for the page that is.
  const shownLoading = new WeakSet<MergedRequest>()

  return {
    requestStart(req) {
      if (req.load && !askedOffScreen()) {
        shownLoading.add(req)
        loadingCounter.start(req.loadingText)
      }
      const device = link.device()
      const header = {
        ...req.header,
        token: link.token(),
        'X-Requested-With': 'XMLHttpRequest',
        apiVersion: API_VERSION,
        'Version-Code': device.versionCode,
        'Device-Brand': device.deviceBrand,
      }
      const sealed = sealedHeadersWith(cipher, apiSettings.wire)
      const data = encodeBodyWith(cipher, typeof req.data === 'string' ? null : (req.data as RequestRecord | null), apiSettings.wire)
      // The worker that makes the request opens the answer too, where it can.
      const openIn = req.isFactory ? requestWorker : undefined
      const started = (headers: Awaited<typeof sealed>, body: string): MergedRequest => ({ ...req, header: { ...header, ...headers }, data: body, openIn })
      // Sealed off the app's thread, the request goes once both are sealed.
      if (sealed instanceof Promise || data instanceof Promise) return Promise.all([sealed, data]).then(([headers, body]) => started(headers, body))
      return started(sealed, data)
    },

    dataFactory(req: MergedRequest, res: HttpResponse) {
      if ('opened' in res) return answerRules(req, res, res.opened)
      let opened: unknown
      try {
        opened = openAnswerWith(cipher, res.data, res.header, apiSettings.wire)
      } catch {
        opened = undefined
      }
      // The runtime may decrypt the body off the app's thread; the rules then follow its answer.
      if (opened instanceof Promise) return opened.then((envelope) => answerRules(req, res, envelope), () => answerRules(req, res, undefined))
      return answerRules(req, res, opened)
    },

    requestEnd(req) {
      if (shownLoading.delete(req)) loadingCounter.end()
    },

    // Every failure reaches the caller as it was raised; the client shows nothing here.
    requestError() {},
  }
}
