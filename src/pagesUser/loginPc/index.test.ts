/*
 * Opens the PC login page and checks that one tap puts the very address it shows on the clipboard,
 * with exactly one toast to confirm it.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, tap } from '../shared/pageTesting'

fakeClockPerTest()

describe('PC login page', () => {
  it('shows the web address of the build and copies it on a tap', async () => {
    const app = await openOverHome('/pagesUser/loginPc/index')
    expect(app.find('[data-test="address"]').text()).toBe('https://www.kelvora.example')
    await tap(app, '[data-test="address"]')
    expect(fake().clipboard).toBe('https://www.kelvora.example')
    expect(fake().toastTexts).toEqual(['复制成功'])
  })
})
