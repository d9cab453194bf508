/*
 * Checks the extra-photos page, which has one upload control for up to four pictures and sends
 * them as type 1. It shares the order, checks and submission with the review page, so the case
 * concentrates on the limits and on a pick that partly fails.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/runtime/testing'
import { fakeClockPerTest, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { flowerOrder, lastToast, openLoggedIn, pickInto } from '../shared/testing'

fakeClockPerTest()

const DETAIL = '/api/order/order_detail'
const SEND = '/api/order/flower_img_upload'


describe('extra photos', () => {
  it('take one to four photos; a failed upload drops its photo and the rest of the pick goes on', async () => {
    const app = await openLoggedIn('/pagesOrder/uploadMoreFlowerImage/index?order_id=42')
    await succeed(app, DETAIL, flowerOrder)
    await tap(app, '[data-test="finish"]')
    expect(lastToast()).toBe('请至少上传1张图片')
    // The empty selector reaches the page's only add tile. b.jpg fails and is removed, while c.jpg
    // is still uploaded after it.
    await pickInto(app, '', ['a.jpg', 'b.jpg', 'c.jpg'], ['b.jpg'])
    expect(lastToast()).toBe('图片上传失败')
    expect(app.findAll('[data-test="upload-picture"] img').map((img) => img.attributes('src'))).toEqual(['http://img.test/a.jpg', 'http://img.test/c.jpg'])
    await pickInto(app, '', ['d.jpg', 'e.jpg', 'f.jpg'])
    // Two photos are kept, so two of four places are left. The picker still answers three paths,
    // and pickPictures cuts them to two, which drops f.jpg.
    expect(fake().picks.at(-1)).toMatchObject({ count: 2 })
    expect(app.findAll('[data-test="upload-picture"]')).toHaveLength(4)
    expect(app.find('[data-test="add-picture"]').exists()).toBe(false)
    await tap(app, '[data-test="finish"]')
    expect(sentTo(SEND)).toEqual([{ order_id: '42', type: '1', imgs: 'a.jpg,c.jpg,d.jpg,e.jpg' }])
    await succeed(app, SEND)
    expect(lastToast()).toBe('提交成功')
  })
})
