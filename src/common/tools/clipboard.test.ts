/*
 * Runs both clipboard helpers on the fake platform, with the confirm dialog mocked so that a test
 * settles its promise. Neither helper returns a promise, so the asynchronous tests drain the
 * microtask queue before they look at the clipboard and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $confirm } from '@/common/interactive'
import { fake } from '@/runtime/testing'
import { toCopyText, toShowWeChatCopyUrlModal } from './clipboard'

vi.mock('@/common/interactive', () => ({ $confirm: vi.fn() }))

const confirm = vi.mocked($confirm)

/**
 * Ten microtask turns outlast the chain of confirm, copy and toast; a timer anywhere in that chain
 * would not be waited for.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  confirm.mockReset()
})

describe('toCopyText', () => {
  it('copies a text and says so', async () => {
    toCopyText('KV2024')
    await flush()
    expect(fake().clipboard).toBe('KV2024')
    expect(fake().toastTexts).toEqual(['复制成功'])
  })

  it('does nothing for an empty text', async () => {
    // A text put there first shows that the clipboard is left alone, not overwritten with an empty
    // text.
    fake().clipboard = 'before'
    toCopyText('')
    await flush()
    expect(fake().clipboard).toBe('before')
    expect(fake().toasts).toEqual([])
  })
})

describe('toShowWeChatCopyUrlModal', () => {
  const URL = 'https://h5.example/bind?x=1'

  it('copies the address once confirmed', async () => {
    confirm.mockResolvedValue('用户点击确定')
    toShowWeChatCopyUrlModal(URL)
    await flush()
    expect(confirm).toHaveBeenCalledWith({
      title: '请复制链接到浏览器打开',
      content: `因小程序平台限制，需将对应链接复制到浏览器中继续操作。\n${URL}`,
      confirmText: '复制',
    })
    expect(fake().clipboard).toBe(URL)
    expect(fake().toastTexts).toEqual(['复制成功'])
  })

  it('copies nothing when cancelled', async () => {
    // A cancel arrives as a rejection, which the helper swallows without reaching toCopyText.
    confirm.mockImplementation(() => Promise.reject('用户点击取消'))
    toShowWeChatCopyUrlModal(URL)
    await flush()
    expect(fake().clipboard).toBe('')
  })

  it('toasts for an empty address', () => {
    toShowWeChatCopyUrlModal('')
    expect(confirm).not.toHaveBeenCalled()
    expect(fake().toastTexts).toEqual(['url地址不能为空'])
  })
})
