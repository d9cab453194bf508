import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim() ?? '')
}

// Lets the closing transitions run their frames.
async function frames(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
}

// Each case starts before the toast kit has loaded, as the app does.
async function freshDialogs() {
  vi.resetModules()
  const { createWebDialogs } = await import('./dialogs')
  return createWebDialogs()
}

beforeEach(async () => {
  await frames()
  document.body.innerHTML = ''
})

describe('web dialogs', () => {
  it('keeps the loading indicator and the toast apart: hiding one leaves the other', async () => {
    const dialogs = await freshDialogs()
    dialogs.showLoading('加载中', true)
    dialogs.showToast({ title: '保存成功', icon: 'success', duration: 0 })
    // The first toast waits for the kit to load.
    await vi.waitFor(() => expect(shownToasts()).toEqual(expect.arrayContaining(['加载中', '保存成功'])))

    dialogs.hideLoading()
    await frames()
    expect(shownToasts()).toEqual(['保存成功'])

    dialogs.showLoading('提交中', true)
    dialogs.hideToast()
    await frames()
    expect(shownToasts()).toEqual(['提交中'])
    dialogs.hideLoading()
  })

  it('draws what was asked while the kit loaded, last ask first: a hidden one never, a replaced one not', async () => {
    const dialogs = await freshDialogs()
    dialogs.showLoading('加载中', true)
    dialogs.hideLoading()
    dialogs.showToast({ title: '第一条', duration: 0 })
    dialogs.showToast({ title: '第二条', duration: 0 })
    await vi.waitFor(() => expect(shownToasts()).toEqual(['第二条']))
    await frames()
    expect(shownToasts()).toEqual(['第二条'])

    // Once loaded, a toast is drawn at once.
    dialogs.showToast({ title: '第三条', duration: 0 })
    await nextTick()
    await frames()
    expect(shownToasts()).toEqual(['第三条'])
    dialogs.hideToast()
  })
})
