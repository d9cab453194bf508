// The login page fetches what only a tap needs once it is on screen. A tap before that is in
// waits for it and then works; a fetch that fails is said and tried again at the next tap.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { ERR_NETWORK } from '@/api/errors'
import { OAuth } from '@/runtime/plugins/oauth'
import { FakeOAuth } from '@/runtime/plugins/oauth/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, sentTo, type } from '../shared/pageTesting'

const fetching = vi.hoisted(() => {
  let release = () => {}
  return {
    failures: 0,
    held: Promise.resolve(),
    hold() {
      this.held = new Promise<void>((resolve) => (release = resolve))
    },
    release: () => release(),
  }
})

vi.mock('./tapSteps', async (importOriginal) => {
  await fetching.held
  if (fetching.failures > 0) {
    fetching.failures -= 1
    throw new TypeError('Failed to fetch dynamically imported module')
  }
  return importOriginal()
})

fakeClockPerTest()

function modalShown(app: AppHarness): boolean {
  const modal = app.find('.ps-confirmmodal')
  return modal.exists() && modal.isVisible()
}

// A held fetch would hold the harness's settle, which waits for every module loading on demand.
async function tapWhileHeld(app: AppHarness, selector: string) {
  await app.find(selector).trigger('click')
  await flushPromises()
}

// The harness's settle does not wait for what the mock above still loads once it is released, so
// this settles again until the check holds (a few rounds; more on a busy machine).
async function settleUntil(app: AppHarness, check: () => boolean) {
  for (let round = 0; round < 50 && !check(); round++) await app.settle()
}

describe('tap steps that come late', () => {
  it('a failed fetch is said and tried again; a tap while they load waits for them, once', async () => {
    // Read once beforehand, so that the release below only hands the module over.
    await vi.importActual('./tapSteps')
    overridePlugin(OAuth, Object.assign(new FakeOAuth(), { providers: [] }))
    // The fetch once the page is drawn fails, and so does the one of the first tap.
    fetching.failures = 2
    const app = await openOverHome('/pagesUser/login/index')
    expect(fake().toastTexts).toEqual([])
    await type(app, '请输入手机号', '13800000000')
    await type(app, '请输入验证码', '8888')

    await app.find('[data-test="login-button"]').trigger('click')
    await app.settle()
    expect(fake().toastTexts).toEqual([ERR_NETWORK])
    expect(modalShown(app)).toBe(false)

    fetching.hold()
    await tapWhileHeld(app, '[data-test="login-button"]')
    await tapWhileHeld(app, '[data-test="login-button"]')
    expect(modalShown(app)).toBe(false)
    fetching.release()
    await settleUntil(app, () => modalShown(app))
    expect(modalShown(app)).toBe(true)
    expect(app.findAll('.ps-confirmmodal')).toHaveLength(1)
    // It opened as it does when it was there already: the hurried tap on its backdrop is not taken.
    await app.find('.van-overlay').trigger('click')
    await app.settle()
    expect(modalShown(app)).toBe(true)

    await app.find('.ps-confirmmodal [data-test="confirm"]').trigger('click')
    await app.settle()
    expect(sentTo($urls.login.phoneLogin)).toEqual([{ mobile: '13800000000', code: '8888' }])
    expect(fake().toastTexts).toEqual([ERR_NETWORK])
  })
})
