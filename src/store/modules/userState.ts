// The user store's state after a fresh install, and the vetting of what storage hands back.
import { isRecord } from '@/helpers/guards'
import type { UserState } from './types'

export function freshUserState(): UserState {
  return {
    isLogin: false,
    token: '',
    permissions: [],
    userInfo: {},
    categoryId: '',
    categoryModalShowed: false,
    aliyunPushIsRegister: false,
    aliyunPushIsBindAccount: false,
    noviceGuideFlag: '',
    followWeChatStatus: '',
    msgBadge: 0,
    abnormalOrderBadge: 0,
    isShowPick: 0,
    openid: '',
    wxCode: '',
    wxminiProOpenId: '',
    wxminiProUnionId: '',
  }
}

type Kind = 'bool' | 'text' | 'number' | 'textOrNumber' | 'textList' | 'record'

const kinds: Record<keyof UserState, Kind> = {
  isLogin: 'bool',
  token: 'text',
  permissions: 'textList',
  userInfo: 'record',
  categoryId: 'textOrNumber',
  categoryModalShowed: 'bool',
  aliyunPushIsRegister: 'bool',
  aliyunPushIsBindAccount: 'bool',
  noviceGuideFlag: 'textOrNumber',
  followWeChatStatus: 'textOrNumber',
  msgBadge: 'number',
  abnormalOrderBadge: 'number',
  isShowPick: 'number',
  openid: 'text',
  wxCode: 'text',
  wxminiProOpenId: 'text',
  wxminiProUnionId: 'text',
}

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean'
    case 'text':
      return typeof value === 'string'
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'textOrNumber':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    case 'textList':
      return value === '' || (Array.isArray(value) && value.every((item) => typeof item === 'string'))
    case 'record':
      return isRecord(value)
  }
}

// Who is logged in: a saved state whose login members are off is not one of ours. A flag or a
// badge of the wrong kind only takes its fresh value, so it never logs the merchant out.
const loginMembers = new Set<keyof UserState>(['isLogin', 'token', 'permissions', 'userInfo'])

/**
 * The state to start from, given what storage holds under "user": the saved state (members
 * missing from it or of the wrong kind take their fresh values), or null when it is not a
 * state of this store.
 */
export function restoreUserState(stored: unknown): UserState | null {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const state = freshUserState()
  for (const name of Object.keys(kinds) as Array<keyof UserState>) {
    if (!(name in value)) continue
    if (!fits(kinds[name], value[name])) {
      if (loginMembers.has(name)) return null
      continue
    }
    ;(state as unknown as Record<string, unknown>)[name] = name === 'permissions' && value[name] === '' ? [] : value[name]
  }
  return state
}
