/*
 * Checks the no-connection row against the common store: hidden while connected, shown when the
 * connection is lost, and leading to the network guide on a tap. Before each test the stores are
 * made anew and the app is relaunched on the index page, so neither the connection flag nor the
 * page stack carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import type { Pinia } from 'pinia'
import { getCurrentPages, navigationIdle, reLaunch, registerRoutes } from '@/runtime'
import { freshStores } from '@/store/testing'
import { useCommonStore } from '@/store/modules/common'
import PsNetworkCheck from './index.vue'

const Blank = defineComponent({ template: '<div />' })
let pinia: Pinia

// Unmounts after each test, so a row from an earlier test does not go on reacting to the store.
enableAutoUnmount(afterEach)

beforeEach(async () => {
  pinia = freshStores()
  registerRoutes([
    { path: 'pages/index/index', title: null, component: Blank },
    { path: 'pagesCommon/networkCheckGuide', title: '网络检测', component: Blank },
  ])
  await reLaunch({ url: '/pages/index/index' })
})

function row(props: Record<string, unknown> = {}) {
  // Uses the pinia made in beforeEach, so the component sees the flag the test sets.
  return mount(PsNetworkCheck, { props, global: { plugins: [pinia] } })
}

describe('ps-network-check', () => {
  it('shows nothing while connected', () => {
    expect(row().find('.ps-network-check').exists()).toBe(false)
  })

  it('warns while the phone has no connection, placed by the host', () => {
    useCommonStore().setNetConnected(false)
    const w = row({ customStyle: { marginTop: '10px' } })
    expect(w.text()).toBe('网络连接发生问题，请检查你的网络设置')
    expect((w.get('.ps-network-check').element as HTMLElement).style.marginTop).toBe('10px')
  })

  it('disappears without a tap as soon as the connection returns', async () => {
    useCommonStore().setNetConnected(false)
    const w = row()
    useCommonStore().setNetConnected(true)
    // Vue renders store changes in a later tick, so the row is still in the DOM until then.
    await nextTick()
    expect(w.find('.ps-network-check').exists()).toBe(false)
  })

  it('a tap opens the network guide', async () => {
    useCommonStore().setNetConnected(false)
    const w = row()
    await w.get('.ps-network-check').trigger('click')
    // The tap only starts the navigation; the page stack is read once it has finished.
    await navigationIdle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesCommon/networkCheckGuide'])
  })
})
