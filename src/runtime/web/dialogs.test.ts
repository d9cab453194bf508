import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { createWebDialogs } from './dialogs'

function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim() ?? '')
}

// Lets the closing transitions run their frames.
async function frames(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
}

describe('web dialogs', () => {
  it('keeps the loading indicator and the toast apart: hiding one leaves the other', async () => {
    const dialogs = createWebDialogs()
    dialogs.showLoading('加载中', true)
    dialogs.showToast({ title: '保存成功', icon: 'success', duration: 0 })
    await nextTick()
    expect(shownToasts()).toEqual(expect.arrayContaining(['加载中', '保存成功']))

    dialogs.hideLoading()
    await frames()
    expect(shownToasts()).toEqual(['保存成功'])

    dialogs.showLoading('提交中', true)
    dialogs.hideToast()
    await frames()
    expect(shownToasts()).toEqual(['提交中'])
    dialogs.hideLoading()
  })
})
