// Flower photos of a Lumet order: the review photos start the review, extra photos join the
// order's pictures.
import { field, type RequestRecord } from '../../api/answers'
import type { OrderRecord } from '../../factories'
import type { StandinState } from '../../state'

/** Review states in which review photos are awaited. */
const AWAITING = new Set(['1', '4'])
const MIN_REVIEW_PHOTOS = 3
const MAX_EXTRA_PHOTOS = 4

/** The order awaits its review photos, which may be taken now. */
export function awaitPhotos(record: OrderRecord): void {
  Object.assign(record, { lm_examine_status: 1, examine_succ_time: 0, examine_fail_info: '', is_examine_flower_img: 1, not_upload_flowr_img_txt: '' })
  record.act_button = { ...record.act_button, is_flower_img: '1' }
}

/** The refusal of the submission, or null once the photos are taken. */
export function submitPhotos(orders: StandinState['orders'], userId: number, body: RequestRecord, uploads: StandinState['uploads']): string | null {
  const record = orders.find(userId, field(body, 'order_id'))
  if (!record) return '订单不存在'
  const names = field(body, 'imgs').split(',').filter(Boolean)
  const urls = names.map((name) => uploads.stored.get(name)?.url ?? '')
  if (urls.includes('')) return '图片不存在，请重新上传'
  if (field(body, 'type') === '1') {
    if (names.length < 1 || names.length > MAX_EXTRA_PHOTOS) return '请上传1至4张图片'
    record.lm_imgs = [...record.lm_imgs, ...urls]
    orders.note(record.id, '补充花图')
    return null
  }
  if (!AWAITING.has(String(record.lm_examine_status))) return '该订单当前无需上传花图'
  if (names.length < MIN_REVIEW_PHOTOS) return '请至少上传3张图片'
  record.lm_imgs = urls
  orders.startReview(record)
  orders.note(record.id, '上传花图，等待审核')
  return null
}
