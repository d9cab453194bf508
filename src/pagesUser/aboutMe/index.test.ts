/*
 * Checks the about page: the version it shows, the update check with its dialog, and which cells
 * appear on which platform. Each case opens the page over the home page and sets the review state
 * in the common store, because the update cell depends on it. The check helper then taps that cell
 * and answers the version request with the record under test.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { requestsTo } from '@/api/testing'
import { setPlatform } from '@/runtime'
import { createFakePlatform, fake, type AppHarness } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { fakeClockPerTest, openOverHome, succeed, tap } from '../shared/pageTesting'

const ABOUT = '/pagesUser/aboutMe/index'
const INSTALLED_CODE = '2024040802'

fakeClockPerTest()

async function openAbout(): Promise<AppHarness> {
  const app = await openOverHome(ABOUT)
  // The update cell is hidden while the review state is 1, so it is set to 0 before a case taps
  // the cell.
  useCommonStore().setReview(0)
  await app.settle()
  return app
}

async function check(app: AppHarness, record: object): Promise<void> {
  await tap(app, '[data-test="check-update"]')
  await succeed(app, $urls.common.getAppVersion, record)
}

describe('about page', () => {
  it('shows the installed version and build; a current build is told so, and nothing is stored', async () => {
    const app = await openAbout()
    expect(app.find('[data-test="version"]').text()).toBe('当前版本：1.0.55')
    expect(app.find('[data-test="version-code"]').text()).toBe(`内部版本：${INSTALLED_CODE}`)
    // The answered code equals the installed one, so there is no newer build to offer.
    await check(app, { versionCode: INSTALLED_CODE, type: 1 })
    expect(fake().toastTexts).toEqual(['已是最新版本～'])
    // The dialog may be missing or merely hidden. exists comes first because isVisible throws on
    // an element that was not found.
    expect(app.find('.app-update').exists() && app.find('.app-update').isVisible()).toBe(false)
    expect(useCommonStore().versionCode).toBe('')
  })

  it('sends one check for a double tap', async () => {
    const app = await openAbout()
    const cell = app.find('[data-test="check-update"]')
    // Both clicks fire before the page settles, so the second arrives while the first check is
    // unanswered.
    await cell.trigger('click')
    await cell.trigger('click')
    await app.settle()
    expect(requestsTo($urls.common.getAppVersion)).toHaveLength(1)
  })

  it('offers a forced update without "暂不更新" and keeps the page on the back key', async () => {
    const app = await openAbout()
    await check(app, { versionCode: '2099010101', type: 1, isForceUpdates: 1, description: '必须更新' })
    expect(app.text()).toContain('必须更新')
    // The exact text of the button row shows that the update button is the only one in a forced
    // update.
    expect(app.find('.app-update [data-test="buttons"]').text()).toBe('立即更新')

    // The back key must be refused here: the route stays and a toast asks for the update first.
    await app.back()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/aboutMe/index')
    expect(fake().toastTexts).toContain('请完成更新后操作')
  })

  it('lets the back key leave during an update that is not forced', async () => {
    const app = await openAbout()
    await check(app, { versionCode: '2099010101', type: 1, isForceUpdates: 0 })
    // The texts of both buttons run together, because the row's text is read as a whole.
    expect(app.find('.app-update [data-test="buttons"]').text()).toBe('暂不更新立即更新')
    await app.back()
    expect(app.pages().at(-1)?.route).not.toBe('pagesUser/aboutMe/index')
  })

  it.each([
    ['under review', 'android', 1, false, false],
    ['on Android', 'android', 0, true, false],
    ['on iOS', 'ios', 0, true, true],
  ] as const)('%s: update cell %s, rating cell %s', async (_case, platform, review, updateShown, rateShown) => {
    // The platform is replaced before the app is opened, so that the page is built for the
    // platform of the row.
    setPlatform(createFakePlatform({ name: platform }))
    const app = await openOverHome(ABOUT)
    useCommonStore().setReview(review)
    await app.settle()
    expect(app.find('[data-test="check-update"]').exists()).toBe(updateShown)
    expect(app.find('[data-test="rate"]').exists()).toBe(rateShown)
    if (rateShown) {
      await tap(app, '[data-test="rate"]')
      // Opening the rating page is recorded by the fake platform, so the address can be compared
      // without leaving the test.
      expect(fake().opened).toEqual(['itms-apps://itunes.apple.com/app/id0000000000?action=write-review'])
    }
  })
})
