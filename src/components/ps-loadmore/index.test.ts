/*
 * Checks the footer text for known, missing and unknown statuses, and that the text and the
 * spinner follow a status change. The toString row guards against a name inherited from
 * Object.prototype being taken for a known status.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PsLoadmore from './index.vue'

describe('ps-loadmore', () => {
  it.each([
    [undefined, '上拉加载更多'],
    ['loadmore', '上拉加载更多'],
    ['loading', '数据加载中...'],
    ['nomore', '没有更多数据'],
    ['finished', ''],
    ['toString', ''],
  ])('status %s reads %j', (status, text) => {
    const w = mount(PsLoadmore, { props: status === undefined ? {} : { status } })
    expect(w.get('[data-test=text]').text()).toBe(text)
  })

  it('follows a status change', async () => {
    const w = mount(PsLoadmore, { props: { status: 'loading' } })
    expect(w.find('.van-loading').exists()).toBe(true)
    await w.setProps({ status: 'nomore' })
    expect(w.get('[data-test=text]').text()).toBe('没有更多数据')
    expect(w.find('.van-loading').exists()).toBe(false)
  })
})
