// Who is logged in. The only store that survives a restart: its whole state is kept under "user".
import { defineStore } from 'pinia'
import { platformName } from '@/runtime'
import { runLoginHook } from '../loginHooks'
import type { LoginAnswer, UserInfoRecord } from '@/records'
import { freshUserState, restoreUserState } from './userState'

/**
 * Keeps a badge sum finite whatever the server sends: null or undefined gives 0, '5' gives 5, and
 * 'abc', which Number turns into NaN, gives 0.
 */
function count(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

export const useUserStore = defineStore('user', {
  state: freshUserState,
  persist: { key: 'user', restore: restoreUserState },
  actions: {
    setLogin(flag = false) {
      this.isLogin = flag
    },
    setToken(token = '') {
      this.token = token
    },
    setOpenId(openid = '') {
      this.openid = openid
    },
    setWxminiProOpenId(id = '') {
      this.wxminiProOpenId = id
    },
    setWxminiProUnionId(id = '') {
      this.wxminiProUnionId = id
    },
    setWxCode(code = '') {
      this.wxCode = code
    },
    setPermissions(permissions: string[] = []) {
      this.permissions = permissions
    },
    setCategoryModalShowed(flag = false) {
      this.categoryModalShowed = flag
    },
    setAliyunPushIsRegister(flag = false) {
      this.aliyunPushIsRegister = flag
    },
    setAliyunPushIsBindAccount(flag = false) {
      this.aliyunPushIsBindAccount = flag
    },
    setNoviceGuideFlag(flag: number | string = '') {
      this.noviceGuideFlag = flag
    },
    setFollowWeChatStatus(status: number | string = '') {
      this.followWeChatStatus = status
    },
    setMsgBadge(n = 0) {
      this.msgBadge = n
    },
    setShowPick(flag = 0) {
      this.isShowPick = flag
    },
    setAbnormalOrderBadge(n = 0) {
      this.abnormalOrderBadge = n
    },
    setCategoryId(id: number | string = '') {
      this.categoryId = id
      this.userInfo.category_id = id
    },
    setUserInfo(record?: UserInfoRecord | null) {
      // A user-information answer without a record must not leave the store without one.
      const info = typeof record === 'object' && record !== null ? record : {}
      this.userInfo = info
      this.categoryId = info.category_id ?? ''
    },

    async updateMsgCount(): Promise<void> {
      if (!this.isLogin) return
      const asked = this.token
      try {
        // The message endpoints come with the first count: no first screen draws the badge before it.
        const { getMessageCount } = await import('@/api/endpoints/message')
        // A count asked, or landing, after a logout (or another login) is no current user's.
        const current = () => this.isLogin && this.token === asked
        if (!current()) return
        const answer = await getMessageCount()
        if (!current()) return
        this.msgBadge = count(answer?.message_no_read_count) + count(answer?.im_message_no_read_count)
      } catch {
        // the client already showed a business failure; the badge stays
      }
    },

    loginSuccess(answer: LoginAnswer) {
      const record: LoginAnswer = typeof answer === 'object' && answer !== null ? { ...answer } : {}
      this.isLogin = true
      this.token = record.token === undefined || record.token === null ? '' : String(record.token)
      this.permissions = Array.isArray(record.menu_list) ? record.menu_list : []
      this.setUserInfo(record)
      this.categoryModalShowed = false
      const mobile = record.mobile ?? ''
      runLoginHook('bindSocket')
      runLoginHook('bindAccount', mobile, () => runLoginHook('setAppDeviceBinding', true))
      runLoginHook('addAlias', mobile)
      if (platformName() === 'android') runLoginHook('initService')
    },

    doLoginOut() {
      if (!this.isLogin) return
      // The unbinding requests start before the reset, so they still go out as this user's.
      runLoginHook('unBindAccount')
      runLoginHook('removeAlias', this.userInfo.mobile ?? '')
      runLoginHook('setAppDeviceBinding', false)
      runLoginHook('setBadgeNum', 0)
      if (platformName() === 'android') runLoginHook('stopService')
      this.$patch((state) => {
        state.isLogin = false
        state.token = ''
        state.permissions = []
        state.userInfo = {}
        state.categoryId = ''
        state.noviceGuideFlag = ''
        state.followWeChatStatus = ''
        state.categoryModalShowed = false
        state.msgBadge = 0
        state.isShowPick = 0
        state.abnormalOrderBadge = 0
      })
      runLoginHook('unbindSocket')
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
