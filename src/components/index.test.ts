/*
 * Mounts a page whose template is compiled at run time, so its tags can be resolved only through
 * the names `componentsPlugin` registers. It mixes hyphenated tags with a PascalCase one and waits
 * until each async component has rendered something recognisable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { freshStores } from '@/store/testing'
import { componentsPlugin } from './index'

enableAutoUnmount(afterEach)

describe('componentsPlugin', () => {
  it('lets a page use every shared component by its tag and by its PascalCase name', async () => {
    const pinia = freshStores()
    const Page = defineComponent({
      template: `
        <div>
          <ps-loadmore status="nomore" />
          <PsLoadmore status="loading" />
          <rw-dropDownMenu :title-arr="['订单来源']" />
          <vcode-input :autofocus="false" :sum="4" />
          <ps-checkbox checked />
        </div>`,
    })
    const w = mount(Page, { global: { plugins: [pinia, componentsPlugin] } })
    // Each loads at its first use; a cold import on a busy machine can take seconds.
    await vi.waitFor(async () => {
      // Flushing in each attempt lets finished imports render before the checks; a failed check
      // just leads to another attempt, up to the timeout.
      await flushPromises()
      expect(w.text()).toContain('没有更多数据')
      expect(w.text()).toContain('数据加载中...')
      expect(w.text()).toContain('订单来源')
      expect(w.findAll('.vcode-input__box')).toHaveLength(4)
      expect(w.find('.ps-checkbox--checked').exists()).toBe(true)
    }, { timeout: 20000, interval: 50 })
  })
})
