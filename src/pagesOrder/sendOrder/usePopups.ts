// The send page's pop-ups and what each of their outcomes does to the page: the choice pop-up over
// the pick-up time or the payment method, the date-time picker of a scheduled pick-up, the tip
// pop-up and the remark editor's save. Only the outcomes named here ask for new quotes.
import { computed, reactive, ref, type ComputedRef } from 'vue'
import { $toast } from '@/common/interactive'
import { usePageTimeout } from '@/composables/usePageTimeout'
import { isAmountText } from '@/helpers/amountInput'
import type { SelectableQuote } from '@/records'
import { onReady } from '@/runtime'
import type { DispatchForm } from './dispatch'
import { formatPickupTime } from './pickupWindow'

export const pickupChoices = ['立即配送', '预约配送'] as const
export const paymentChoices = ['余额/个人配送账号支付', '支付宝支付', '微信支付'] as const

/** Yuan per platform. */
export const sendTipChoices = [
  { name: '不加小费', value: 0 },
  { name: '1元', value: 1 },
  { name: '2元', value: 2 },
  { name: '3元', value: 3 },
  { name: '5元', value: 5 },
  { name: '8元', value: 8 },
  { name: '10元', value: 10 },
] as const

export const NO_TIP_PLATFORM = '请选择需要加小费的运力'
const TIP_NOT_A_SUM = '请输入正确的小费金额（最多两位小数）'

/** The amount highlighted in the tip pop-up, the one confirmed and the codes of its platforms. */
export interface TipState {
  inChoice?: number | string
  confirmed?: number | string
  codes: string
}

export interface PopupHost {
  form: DispatchForm
  tips: TipState
  tipPlatforms: ComputedRef<SelectableQuote[]>
  fetchQuotes(): Promise<void>
  rememberTipTicks(): void
}

export type ChoiceList = 'pickup' | 'payment'

export function usePopups({ form, tips, tipPlatforms, fetchQuotes, rememberTipTicks }: PopupHost) {
  const later = usePageTimeout()
  const requote = () => void fetchQuotes()

  const choiceShown = ref(false)
  const choiceList = ref<ChoiceList>('pickup')
  /** What the choice pop-up shows: its title, its entries and the one chosen. */
  const choice = computed(() =>
    choiceList.value === 'pickup'
      ? { title: '请选择取件时间', names: pickupChoices, selected: form.pickupChoice }
      : { title: '请选择支付方式', names: paymentChoices, selected: form.paymentMethod },
  )

  function openChoice(list: ChoiceList): void {
    choiceList.value = list
    choiceShown.value = true
  }

  /** A tap on an entry sets the page's value and closes; it is no "确定". */
  function pickChoice(index: number): void {
    choiceShown.value = false
    if (choiceList.value === 'payment') {
      form.paymentMethod = index as DispatchForm['paymentMethod']
      return
    }
    form.pickupChoice = index as DispatchForm['pickupChoice']
    if (index === 1) openPicker()
    else requote()
  }

  /** "确定", "取消" or the overlay. */
  function finishChoice(): void {
    choiceShown.value = false
    if (choiceList.value === 'pickup') requote()
  }

  const pickerShown = ref(false)
  /** The picker's columns carry their units once the page is ready. */
  const pickerLabelled = ref(false)
  onReady(() => (pickerLabelled.value = true))
  let pickerClosing = false

  function openPicker(): void {
    pickerClosing = false
    pickerShown.value = true
  }

  function confirmPicker(moment: Date): void {
    if (pickerClosing) return
    pickerClosing = true
    later(() => {
      form.scheduledTime = formatPickupTime(moment)
      pickerShown.value = false
      requote()
    }, 100)
  }

  function cancelPicker(): void {
    if (pickerClosing) return
    pickerShown.value = false
    form.pickupChoice = 0
  }

  const tipShown = ref(false)
  const tipChips = reactive(sendTipChoices.map((choice) => ({ ...choice, selected: false })))
  const typedTip = ref('')

  function tapTipChip(index: number): void {
    tipChips.forEach((chip, i) => (chip.selected = i === index))
    tips.inChoice = tipChips[index].value
    typedTip.value = ''
  }

  /** Typed text becomes the amount in choice; an emptied field keeps the last text typed. */
  function typeTip(text: string): void {
    typedTip.value = text
    if (!text) return
    tips.inChoice = text
    for (const chip of tipChips) chip.selected = false
  }

  function tapTipPlatform(quote: SelectableQuote): void {
    quote.isChecked = !quote.isChecked
    rememberTipTicks()
  }

  function tapAllTipPlatforms(): void {
    for (const quote of tipPlatforms.value) quote.isChecked = true
    rememberTipTicks()
  }

  function confirmTips(confirmed: boolean): void {
    if (!confirmed || tipPlatforms.value.length === 0) {
      tipShown.value = false
      return
    }
    // A typed amount goes to the back end only as a sum; anything else stays in the field to mend.
    if (typeof tips.inChoice === 'string' && !isAmountText(tips.inChoice)) {
      $toast({ content: TIP_NOT_A_SUM })
      return
    }
    const checked = tipPlatforms.value.filter((quote) => quote.isChecked)
    tips.confirmed = tips.inChoice
    tips.codes = checked.map((quote) => quote.pf_name).join(',')
    if (Number(tips.confirmed) > 0 && checked.length === 0) {
      $toast({ content: NO_TIP_PLATFORM })
      return
    }
    tipShown.value = false
    requote()
  }

  function saveRemark(text: string): void {
    form.remark = text
    if (form.store.id) requote()
  }

  return {
    choiceShown,
    choice,
    openChoice,
    pickChoice,
    finishChoice,
    pickerShown,
    pickerLabelled,
    openPicker,
    confirmPicker,
    cancelPicker,
    tipShown,
    tipChips,
    typedTip,
    openTips: () => (tipShown.value = true),
    tapTipChip,
    typeTip,
    tapTipPlatform,
    tapAllTipPlatforms,
    confirmTips,
    saveRemark,
  }
}
