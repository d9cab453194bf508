/*
 * Mounts the empty-state component and checks its rendered picture, tip, sizes, slots and button.
 * The expected file names, tips and sizes are written out here instead of being read from the
 * table of kinds, so a changed entry there fails a test until both sides agree. The tests share
 * one mounting helper and one style reader, which compare lengths as text in the form the
 * component writes them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PsDefaultPage from './index.vue'

function page(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(PsDefaultPage, { props, slots })
}

/**
 * Reads the inline style, so the comparison is between length texts and needs no layout.
 */
function pictureStyle(w: ReturnType<typeof page>) {
  const style = (w.get('[data-test=picture]').element as HTMLElement).style
  return { width: style.width, height: style.height, marginTop: style.marginTop }
}

/**
 * Number and string give the same text: 200 and '200' both become calc(200 * var(--rpx, 0.5px)),
 * which comes to 100px where --rpx is not set.
 */
const units = (n: number | string) => `calc(${n} * var(--rpx, 0.5px))`

describe('ps-default-page', () => {
  it.each([
    ['noData', 'common/icon_no_data.png', '暂无相关内容', 420, 226],
    ['noMessage', 'common/icon_no_message.png', '暂无消息', 300, 272],
    ['noSearch', 'common/icon_no_search.png', '暂无相关搜索', 300, 272],
    ['noDelivery', 'common/icon_no_bind_delivery.png', '暂未绑定配送', 236, 171],
    ['noNetwork', 'common/icon_no_network.png', '暂无网络', 300, 272],
    ['noImg', 'common/icon_no_img.png', '图片加载失败', 300, 270],
  ])('kind %s shows %s, "%s" and a %i × %i picture', (type, picture, tip, width, height) => {
    const w = page({ type })
    // The dot of the file name is escaped to match only a dot, and the address must end in a
    // version of exactly ten digits.
    expect(w.get('[data-test=picture]').attributes('src')).toMatch(new RegExp(`/${picture.replace('.', '\\.')}\\?v=\\d{10}$`))
    expect(w.get('[data-test=tip]').text()).toBe(tip)
    expect(pictureStyle(w)).toEqual({ width: units(width), height: units(height), marginTop: units(0) })
  })

  it('shows the no-data state by default and for an unknown kind', () => {
    for (const w of [page(), page({ type: 'noSuchKind' })]) {
      expect(w.get('[data-test=tip]').text()).toBe('暂无相关内容')
      expect(w.get('[data-test=picture]').attributes('src')).toContain('common/icon_no_data.png')
    }
  })

  it('takes the host tip, size, space above and tip size', () => {
    const w = page({ type: 'noDelivery', tip: '暂无数据', width: '200', height: '150', marginTop: 120, fontSize: '26' })
    expect(w.get('[data-test=tip]').text()).toBe('暂无数据')
    expect(pictureStyle(w)).toEqual({ width: units(200), height: units(150), marginTop: units(120) })
    expect((w.get('[data-test=tip]').element as HTMLElement).style.fontSize).toBe(units(26))
  })

  it('lets the default part replace the tip and puts the other part before the button', () => {
    // The default slot takes the place of the tip's text inside the same element, so the tip is
    // still found by its own selector.
    const w = page({ isShowButton: true }, { default: '<b>登录后查看自己的订单</b>', other: '<i class="other">x</i>' })
    expect(w.get('[data-test=tip]').text()).toBe('登录后查看自己的订单')
    const html = w.html()
    expect(html.indexOf('class="other"')).toBeLessThan(html.indexOf('data-test="button"'))
  })

  it('shows no button unless asked', () => {
    expect(page().find('[data-test=button]').exists()).toBe(false)
  })

  it.each([
    [undefined, '确定'],
    ['', '确定'],
    ['添加门店', '添加门店'],
  ])('button text %j reads %s and a tap calls the host', async (buttonText, text) => {
    const buttonClick = vi.fn()
    // An undefined text is left out of the props, which tests the component's default; the empty
    // string is really passed and must also read 确定.
    const w = page({ isShowButton: true, buttonClick, ...(buttonText === undefined ? {} : { buttonText }) })
    expect(w.get('[data-test=button]').text()).toBe(text)
    await w.get('[data-test=button]').trigger('click')
    expect(buttonClick).toHaveBeenCalledOnce()
  })

  it('fills the button and centres the block when asked', () => {
    const w = page({ isShowButton: true, isFullBg: true, inCenter: true })
    expect(w.get('[data-test=button]').classes()).toContain('ps-default-page__button--full')
    expect(w.classes()).toContain('ps-default-page--center')
  })

  it('keeps its picture addresses from creation', async () => {
    // The clock goes from 09:59 to 10:30, past a full hour, so an address worked out again from
    // the current time could come out different. Months count from 0, so this is January.
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 9, 59) })
    try {
      const w = page()
      const first = w.get('[data-test=picture]').attributes('src')
      vi.setSystemTime(new Date(2030, 0, 1, 10, 30))
      // Going to another kind and back makes the picture change twice; without the detour the
      // source would have no reason to be set again.
      await w.setProps({ type: 'noMessage' })
      await w.setProps({ type: 'noData' })
      expect(w.get('[data-test=picture]').attributes('src')).toBe(first)
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })
})
