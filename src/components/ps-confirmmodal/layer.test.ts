import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteRecord } from '@/runtime'
import { mountApp } from '@/runtime/testing'
import PsConfirmmodal from './index.vue'

// A modal opened from inside a moving box (a swipe pager's track is transformed) must still
// cover the screen: it is drawn in its page's own layer.
const host: RouteRecord = {
  path: 'pages/index/index',
  title: null,
  ownBar: true,
  component: defineComponent({
    name: 'PagerHost',
    setup: () => () => h('div', { class: 'track', style: 'transform: translateX(-390px)' }, [h(PsConfirmmodal, { show: true, content: '确认完成配送吗？' })]),
  }),
}

describe('ps-confirmmodal in a page', () => {
  it('is drawn in the page’s layer, outside the transformed box it was opened from', async () => {
    const app = await mountApp({ routes: [host] })
    const modal = app.find('.ps-confirmmodal')
    expect(modal.text()).toContain('确认完成配送吗？')
    expect(modal.element.closest('.track')).toBeNull()
    expect(modal.element.parentElement?.classList.contains('kv-page')).toBe(true)
  })
})
