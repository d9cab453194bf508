/*
 * Checks the draggable side button: where it starts, what it shows, how taps and drags are told
 * apart, and how it follows its host. Positions are read from the CSS variables `--x` and `--y`,
 * since the button is placed through them. The hooks build a two-page stack before each test,
 * which lets the user-centre case prove that a relaunch clears it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { getCurrentPages, navigateTo, navigationIdle, reLaunch, registerRoutes } from '@/runtime'
import { fake } from '@/runtime/testing'
import PsCebianbut from './index.vue'
import { startPosition } from './position'

const Blank = defineComponent({ template: '<div />' })

enableAutoUnmount(afterEach)

beforeEach(async () => {
  registerRoutes([
    { path: 'pages/index/index', title: null, component: Blank },
    { path: 'pagesOrder/orderSearch/index', title: '订单搜索', component: Blank },
  ])
  await reLaunch({ url: '/pages/index/index' })
  // Puts the search page on top of the home page, so that a relaunch is distinguishable from a
  // plain navigation.
  await navigateTo({ url: '/pagesOrder/orderSearch/index?thePublic=1' })
})

function sideButton(props: Record<string, unknown> = {}) {
  return mount(PsCebianbut, { props })
}

/**
 * Plays a whole gesture, ending with the click a browser sends after the pointer is released. The
 * button has to ignore that click, or each drag would also count as a tap. The distance moved is
 * `to - from`.
 */
function drag(el: Element, from: number, to: number) {
  el.dispatchEvent(new PointerEvent('pointerdown', { clientY: from, pointerId: 1, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointermove', { clientY: to, pointerId: 1, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointerup', { clientY: to, pointerId: 1, bubbles: true }))
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

function position(button: HTMLElement): string[] {
  return [button.style.getPropertyValue('--x'), button.style.getPropertyValue('--y')]
}

describe('ps-cebianbut', () => {
  it('starts at the right edge, 0.6 of the safe area bottom down', () => {
    expect(startPosition()).toEqual([750, 0.6 * fake().systemInfo().safeArea.bottom])
  })

  it('starts at y 500 when the phone reports no safe area', () => {
    const info = fake().systemInfo()
    fake().systemInfo = () => ({ ...info, safeArea: undefined as never })
    // Without a safe area the bottom edge is taken as 0, which fails the `bottom > 0` test and
    // selects the fixed 500.
    expect(startPosition()).toEqual([750, 500])
  })

  it('shows the text in its colour, or the picture from the static-asset host', () => {
    const text = sideButton({ centerText: '个人\n中心', textColor: '#123456' })
    expect(text.get('[data-test=text]').text()).toBe('个人\n中心')
    expect((text.get('[data-test=text]').element as HTMLElement).style.color).toBe('#123456')
    expect(text.find('[data-test=image]').exists()).toBe(false)

    const picture = sideButton({ imageUrl: 'common/icon_service.png' })
    expect(picture.get('[data-test=image]').attributes('src')).toMatch(/common\/icon_service\.png\?v=\d{10}$/)
    expect(picture.find('[data-test=text]').exists()).toBe(false)
  })

  // Slots are 80 units apart beginning at 10, so slot 3 sits at 10 + 3 * 80 = 250.
  it.each([
    [0, '10'],
    [1, '90'],
    [3, '250'],
  ])('slot %i sits %s design units from the top', (index, units) => {
    const w = sideButton({ index, centerText: '打印\n小票' })
    expect((w.element as HTMLElement).style.top).toBe(`calc(${units} * var(--rpx, 0.5px))`)
  })

  it('reports a tap', async () => {
    const w = sideButton({ centerText: '新手\n指引' })
    await w.get('[data-test=button]').trigger('click')
    expect(w.emitted('clickBut')).toHaveLength(1)
  })

  it('with isGotoUser relaunches the home page on its user-centre tab and emits nothing', async () => {
    const w = sideButton({ isGotoUser: true, centerText: '个人\n中心' })
    await w.get('[data-test=button]').trigger('click')
    await navigationIdle()
    // One entry means the search page is gone too. The tab index is the string '4' because query
    // values arrive as text.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([['pages/index/index', { index: '4' }]])
    expect(w.emitted('clickBut')).toBeUndefined()
  })

  it('moves vertically with a drag, never above the area, and a drag is not a tap', async () => {
    const w = sideButton({ defaultPostion: [750, 300], centerText: '个人\n中心' })
    const button = w.get('[data-test=button]').element as HTMLElement
    drag(button, 400, 250)
    await nextTick()
    // The drag moves up by 150 (250 - 400), taking y from 300 to 150, while x keeps its value.
    expect(position(button)).toEqual(['750px', '150px'])
    drag(button, 400, 0)
    await nextTick()
    // 150 - 400 would give -250, so y is held at 0, the top of the area.
    expect(position(button)).toEqual(['750px', '0px'])
    expect(w.emitted('clickBut')).toBeUndefined()
    // Ignoring a click applies to the one that ends a drag; a plain click afterwards is reported
    // again.
    button.click()
    expect(w.emitted('clickBut')).toHaveLength(1)
  })

  it('follows a new position from its host', async () => {
    const w = sideButton({ defaultPostion: [750, 300] })
    const button = w.get('[data-test=button]').element as HTMLElement
    drag(button, 300, 350)
    await w.setProps({ defaultPostion: [750, 120] })
    // The host's value replaces the dragged position (350) outright; the drag offset is not added
    // to it.
    expect(position(button)).toEqual(['750px', '120px'])
  })
})
