// The four hooks of the app's HTTP client: wire form and loading indicator before sending,
// the back end's answer rules after it.
import { isRecord } from '@/common/tools/guards'
import { getStorageSync, showToast, type HttpResponse } from '@/runtime'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { loadTools } from '@/store/toolsOnDemand'
import { ERR_STATUS, ERR_UNREADABLE, requestFailure } from './errors'
import { loadingCounter } from './loading'
import { apiSettings } from './settings'
import type { ClientHooks, MergedRequest, RequestRecord, ResponseEnvelope } from './types'
import { encodeBody, openAnswer, sealedHeaders } from './wire'

const API_VERSION = '20240123'
const FAILURE_TOAST_DELAY = 100
const FAILURE_TOAST_DURATION = 3000
const LOGIN_PROMPT_GAP = 500

/** The store's token, else the one persisted under "user"; never with double quotes. */
export function loginToken(): string {
  let token: unknown = useUserStore().token
  if (!token) {
    let stored: unknown = getStorageSync('user')
    if (typeof stored === 'string') {
      try {
        stored = JSON.parse(stored)
      } catch {
        stored = null
      }
    }
    token = isRecord(stored) ? stored.token : ''
  }
  return typeof token === 'string' ? token.replace(/"/g, '') : ''
}

let lastPrompt = Number.NEGATIVE_INFINITY

// At most one login prompt in any 500 ms; the first of a burst goes at once. A clock set
// back does not hold the prompt up.
function promptLoginThrottled(): void {
  const now = Date.now()
  if (now - lastPrompt < LOGIN_PROMPT_GAP && now >= lastPrompt) return
  lastPrompt = now
  loadTools()
    .then(({ promptLogin }) => promptLogin())
    .catch((err: unknown) => console.warn('[request] login prompt failed', err))
}

function isStatus(status: unknown, code: number): boolean {
  return status === code || status === String(code)
}

export const requestStart: ClientHooks['requestStart'] = (req) => {
  if (req.load) loadingCounter.start(req.loadingText)
  const common = useCommonStore()
  return {
    ...req,
    header: {
      ...req.header,
      token: loginToken(),
      'X-Requested-With': 'XMLHttpRequest',
      apiVersion: API_VERSION,
      'Version-Code': String(common.versionCode ?? ''),
      'Device-Brand': common.deviceBrand ?? '',
      ...sealedHeaders(apiSettings.wire),
    },
    data: encodeBody(typeof req.data === 'string' ? null : (req.data as RequestRecord | null), apiSettings.wire),
  }
}

export const dataFactory: ClientHooks['dataFactory'] = (req: MergedRequest, res: HttpResponse) => {
  let envelope: unknown
  try {
    envelope = openAnswer(res.data, res.header, apiSettings.wire)
  } catch {
    envelope = undefined
  }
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

  const common = useCommonStore()
  // Loose on purpose: 1 and "1" are the same flag; a missing flag means not in review.
  if (answer.is_check_version != common.isReview) common.setReview(answer.is_check_version ?? '')

  if (answer.success || isStatus(answer.status, 200)) return answer.data
  const message = answer.message === undefined || answer.message === null ? '' : String(answer.message)
  if (isStatus(answer.status, 999)) {
    useUserStore().doLoginOut()
    promptLoginThrottled()
    throw requestFailure(0, message)
  }
  // Starts after requestEnd has hidden the indicator; hiding it does not touch a toast.
  if (req.isPrompt && message) {
    setTimeout(() => showToast({ title: message, icon: 'none', duration: FAILURE_TOAST_DURATION }), FAILURE_TOAST_DELAY)
  }
  throw requestFailure(0, message, answer.data)
}

export const requestEnd: ClientHooks['requestEnd'] = (req) => {
  if (req.load) loadingCounter.end()
}

/** Every failure reaches the caller as it was raised; the client shows nothing here. */
export const requestError: ClientHooks['requestError'] = () => {}
