// What every login of these pages does with the login answer before it leaves the page.
import { $toast } from '@/common/interactive'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import type { LoginAnswer } from '@/records'

export const RETURN_DELAY_MS = 1000

export function finishLogin(answer: LoginAnswer): void {
  useCommonStore().setLoginShowing(false)
  useUserStore().loginSuccess(answer)
  $toast({ content: '登录成功', icon: 'success' })
}
