// The verified holder of every payout account, read once when a page loads: name and ID number,
// kept only while the real-name check is passed.
import { ref } from 'vue'
import * as account from '@/api/endpoints/account'
import { $toast } from '@/common/interactive'
import { errorText } from '@/composables/errorText'

export interface VerifiedIdentity {
  realname: string
  id_card: string
}

export function useIdentity() {
  const identity = ref<VerifiedIdentity>({ realname: '', id_card: '' })

  async function load(): Promise<void> {
    try {
      const answer = await account.getUserIdentity({ load: false })
      if (answer?.is_identity && answer.identity) {
        identity.value = { realname: answer.identity.realname ?? '', id_card: answer.identity.id_card ?? '' }
      }
    } catch (error) {
      $toast({ content: errorText(error, '数据请求失败') })
    }
  }

  return { identity, load }
}
