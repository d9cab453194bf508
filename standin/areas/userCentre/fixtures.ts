import type { MerchantStanding, PrinterFeedbackReason } from './records'

/** Where the stand-in serves the official account's QR picture. */
export const followQrPath = '/standin/qr/follow.png'

/** A merchant that has only just registered. */
export function freshStanding(): MerchantStanding {
  return {
    is_wxgzh: 1,
    is_succ_novice: 0,
    steps: {},
    identity: { is_identity: false, set_paypassword: false, identity: { realname: '', id_card: '' } },
    printerFeedback: null,
  }
}

/** The demo merchant: its online stores bound (its offline stores and couriers are kept records), the
 *  printer step not yet marked done, not yet verified for withdrawals (its wallet is the wallet area's). */
export function demoStanding(): MerchantStanding {
  return {
    ...freshStanding(),
    is_succ_novice: 1,
    steps: { online_store: 1, printer_set: 0 },
  }
}

/** Printer tutorial article of the reason "不会绑定打印机". */
export const printerTutorialArticle = 210

export const printerFeedbackReasons: readonly PrinterFeedbackReason[] = [
  { name: '暂时不需要打印机', filed: 'no_need', placeholder: '', is_show_img: 0, is_show_tutorial: 0, article_id: '' },
  { name: '打印机品牌不支持', filed: 'brand_unsupported', placeholder: '请输入打印机品牌和型号', is_show_img: 1, is_show_tutorial: 0, article_id: '' },
  { name: '不会绑定打印机', filed: 'cannot_bind', placeholder: '', is_show_img: 1, is_show_tutorial: 1, article_id: printerTutorialArticle },
  { name: '其他原因', filed: 'other', placeholder: '请输入原因', is_show_img: 0, is_show_tutorial: 0, article_id: '' },
]
