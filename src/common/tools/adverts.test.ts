/*
 * Checks `getAdvBanner` against a mocked request client: what it posts for a position, and when
 * the callback receives a list. The calls are not awaited, so the tests wait on the callback or on
 * the promise itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $doHttp } from '@/api/request'
import { getAdvBanner } from './adverts'
import { AdvPosition } from '@/helpers/tables'

vi.mock('@/api/request', () => ({ $doHttp: { post: vi.fn() } }))

const post = vi.mocked($doHttp.post)

beforeEach(() => {
  post.mockReset()
})

describe('getAdvBanner', () => {
  it('asks quietly for the adverts of the position and hands the list on', async () => {
    const list = [{ adv_pic_url: 'a.png', link_url: '/pagesUser/recharge/index' }]
    post.mockResolvedValue(list)
    const callback = vi.fn()
    getAdvBanner(AdvPosition.MESSAGE_LIST_IMG, callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(list))
    expect(post).toHaveBeenCalledWith('/api/adv/get_adv_list', { ap_id: 2 }, { load: false, isPrompt: false })
  })

  it('hands on an empty list when the answer has none', async () => {
    // An empty string stands for an answer without a list; the callback still runs, with `[]`.
    post.mockResolvedValue('')
    const callback = vi.fn()
    getAdvBanner(AdvPosition.USER_CENTER_IMG, callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith([]))
  })

  it('does not call back when the request fails', async () => {
    const failed = Promise.reject({ statusCode: 0, errMsg: 'x' })
    post.mockReturnValue(failed)
    const callback = vi.fn()
    getAdvBanner(AdvPosition.SEND_ORDER_TEXT, callback)
    // Waiting for the rejection and one more microtask gives a wrong callback time to show up
    // before the check.
    await failed.catch(() => {})
    await Promise.resolve()
    expect(callback).not.toHaveBeenCalled()
  })
})
