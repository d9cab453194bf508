// The phone sheet of a number: a mobile number is offered as it is, any other number with a note;
// both entries call or copy it.
import { setClipboardData, showToast } from '@/runtime'
import { callPhone } from '@/common/tools/phone'
import { isMobile } from '@/composables/fieldCheck'

export interface PhoneSheetAction {
  name: string
  type: 'call' | 'copy'
}

export interface PhoneSheet {
  number: string
  description: string
  actions: PhoneSheetAction[]
}

export function phoneSheetOf(number: string): PhoneSheet {
  if (isMobile(number)) return { number, description: '', actions: [{ name: `呼叫 ${number}`, type: 'call' }, { name: '复制号码', type: 'copy' }] }
  return { number, description: `${number}可能是一个电话号码，你可以`, actions: [{ name: '呼叫', type: 'call' }, { name: '复制号码', type: 'copy' }] }
}

/** Carries out a chosen entry: dials the number, or copies it and says so. */
export function runPhoneAction(number: string, action: PhoneSheetAction): void {
  if (action.type === 'call') {
    callPhone(number)
    return
  }
  setClipboardData(number).then(
    () => showToast({ title: '号码已复制', icon: 'success' }),
    (err: unknown) => console.warn('[phoneSheet] copy', err),
  )
}
