import { fail, field, ok, withLogin, type Routes } from '../../api/answers'
import { printerFeedbackReasons } from './fixtures'

// Why a merchant adds no printer yet: the reasons the novice guide offers, and the answer, which
// completes the guide's printer step. Photos must be pictures this merchant uploaded.

const MAX_SIGNAL = 20
const MAX_PHOTOS = 1

export const printerFeedbackRoutes: Routes = {
  '/api/printer/feedback_reason': withLogin(() => ok(structuredClone(printerFeedbackReasons))),

  '/api/printer/save_feedback': withLogin(({ body, state, account }) => {
    const reason = printerFeedbackReasons.find((r) => r.filed === field(body, 'reason'))
    if (!reason) return fail('请选择您暂不添加的原因')
    const printer_signal = field(body, 'printer_signal').trim()
    if ([...printer_signal].length > MAX_SIGNAL) return fail(`内容不能超过${MAX_SIGNAL}个字`)
    const img_url = field(body, 'img_url').split(',').filter(Boolean)
    if (img_url.length > MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张图片`)
    if (img_url.some((name) => state.uploads.stored.get(name)?.ownerId !== account.profile.id)) return fail('图片不存在，请重新上传')
    const standing = state.userCentre.of(state.accounts.merchantIdOf(account))
    standing.printerFeedback = { reason: reason.filed, printer_signal, img_url, at: state.now() }
    return ok(null, '提交成功')
  }),
}
