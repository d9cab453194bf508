// The verified holder of every payout account, read once when a page loads: name and ID number,
// kept only while the real-name check is passed. Without it the page asks what its entry asks
// first, however it was opened: to go to the check (in its place), or to leave. A failed load is
// toasted, and `failed` holds until a load answers, so no form stands with a blank holder.
import { ref } from 'vue'
import * as account from '@/api/endpoints/account'
import { $confirm, $toast } from '@/common/interactive'
import { errorText } from '@/composables/errorText'
import { useLoadState } from '@/composables/useLoadState'
import { navigateBack, redirectTo } from '@/runtime'

function askForTheCheck(): void {
  $confirm({ title: '温馨提示', content: '请先完成认证后继续操作，是否前往认证？', confirmText: '去认证' }).then(
    () => void redirectTo({ url: '/pagesUser/selfCenter/index' }),
    () => void navigateBack(),
  )
}

export interface VerifiedIdentity {
  realname: string
  id_card: string
}

export function useIdentity() {
  const identity = ref<VerifiedIdentity>({ realname: '', id_card: '' })
  const state = useLoadState({ say: (error) => $toast({ content: errorText(error, '数据请求失败') }) })

  async function load(): Promise<void> {
    await state.track(async () => {
      const answer = await account.getUserIdentity({ load: false })
      if (answer?.is_identity && answer.identity) {
        identity.value = { realname: answer.identity.realname ?? '', id_card: answer.identity.id_card ?? '' }
      } else askForTheCheck()
    })
  }

  return { identity, load, failed: state.failedBare }
}
