/*
 * Taps both address lines and then the first and last picture, and checks what the fake runtime
 * recorded on its clipboard and in its previews.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome } from '../../shared/pageTesting'

fakeClockPerTest()

describe('the Douyin instant-retail instructions', () => {
  it('copies the same back-office address from either line, and the last picture enlarges itself', async () => {
    const app = await openOverHome('/pagesUser/store/doc/dyxsd')
    const copied = []
    for (const line of app.findAll('[data-test="address"]')) {
      await line.trigger('click')
      await app.settle()
      copied.push(fake().clipboard)
    }
    expect(copied).toEqual(['https://fxg.jinritemai.com', 'https://fxg.jinritemai.com'])

    const pictures = app.findAll('[data-test="picture"]')
    await pictures[0].trigger('click')
    await pictures.at(-1)!.trigger('click')
    // Only the part before "?" is compared: the first preview is the high version of step 1, the
    // last is the tapped picture's own source.
    const [first, last] = fake().previews.map((preview) => preview.urls[0].split('?')[0])
    expect(first).toMatch(/doc\/dyxsd_step_1_high\.png$/)
    expect(last).toBe(pictures.at(-1)!.attributes('src')!.split('?')[0])
  })
})
