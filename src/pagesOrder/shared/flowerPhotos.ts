// The flower photos of a Lumet order: the four views of the review, the checks before sending
// and the names sent, and the two photo pages' order, submission and return.
import { ref } from 'vue'
import * as orderApi from '@/api/endpoints/order'
import { $toast } from '@/common/interactive'
import '@/components/examineCountDown/events'
import { sayFailure } from '@/composables/sayFailure'
import { usePageTimeout } from '@/composables/usePageTimeout'
import { useSubmit } from '@/composables/useSubmit'
import type { OrderRecord, UploadEntry } from '@/records'
import { eventBus, navigateBack } from '@/runtime'
import { isUploading } from './uploadPictures'

export type FlowerPhotoView = 'frontImage' | 'leftImage' | 'rightImage' | 'topImage'

/** The review's four views in their order, each with its label and sample picture. */
export const flowerPhotoViews: ReadonlyArray<{ key: FlowerPhotoView; label: string; sample: string }> = [
  { key: 'frontImage', label: '正面', sample: 'common/upload_image_examp_front.jpg' },
  { key: 'leftImage', label: '左面', sample: 'common/upload_image_examp_left.jpg' },
  { key: 'rightImage', label: '右面', sample: 'common/upload_image_examp_right.jpg' },
  { key: 'topImage', label: '俯面', sample: 'common/upload_image_examp_top.jpg' },
]

export const MIN_REVIEW_PHOTOS = 3
export const MAX_EXTRA_PHOTOS = 4
const BACK_AFTER_MS = 1000

/** The photos' stored names in order, joined by ","; a view without a photo leaves no gap. */
export const photoNames = (entries: readonly UploadEntry[]) => entries.map((entry) => entry.file_name ?? '').join(',')

/** Why the photos may not be sent yet: too few for the review, or one still uploading. */
export function photoProblem(entries: readonly UploadEntry[], minimum: number): string | null {
  if (entries.length < minimum) return `请至少上传${minimum}张图片`
  if (isUploading(entries)) return '图片上传中'
  return null
}

/** A photo page's order and its submission, which goes back a second after its success. */
export function useFlowerPhotoSubmit() {
  const submit = useSubmit()
  const later = usePageTimeout()
  const order = ref<Partial<OrderRecord>>({})

  async function loadOrder(orderId: string): Promise<void> {
    if (!orderId) return
    // A lost order is said: its card would otherwise stand blank.
    const record = await orderApi.orderDetail({ order_id: orderId, is_can_examine: '1' }, { load: true }).catch((error: unknown) => {
      sayFailure(error)
      return null
    })
    if (record) order.value = record
  }

  async function submitFlowerPhotos(orderId: string, type: string, entries: readonly UploadEntry[], minimum: number): Promise<void> {
    const problem = photoProblem(entries, minimum)
    if (problem) {
      $toast({ content: problem })
      return
    }
    const sent = await submit.run((options) => orderApi.flowerImgUpload({ order_id: orderId, type, imgs: photoNames(entries) }, options), { settles: true })
    if (!sent.ok) {
      if (sent.error) $toast({ content: '提交失败' })
      return
    }
    $toast({ content: type === '0' ? '已提交审核' : '提交成功', icon: 'success' })
    eventBus.emit('doRefreshOrderDetail', true)
    later(() => void navigateBack(), BACK_AFTER_MS)
  }

  return { order, loadOrder, submitFlowerPhotos }
}
