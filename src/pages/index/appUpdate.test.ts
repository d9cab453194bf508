/*
 * Drives the update check through two pages, the home page and a small page built here around
 * useAppUpdate. A test sets up a faked phone, opens the page, answers the waiting version request
 * by hand, and then reads the dialog, the recorded downloads and installs, and the page stack.
 * Plug-in replacements go in before the page opens, and failing handlers before the step that uses
 * them. Time moves by hand, so delayed effects appear after the clock is advanced and the app has
 * settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerEnvelope } from '@/api/testing'
import AppUpdateDialog from '@/components/app-update/AppUpdateDialog.vue'
import { useAppUpdate } from '@/components/app-update/useAppUpdate'
import { onShow, reLaunch, type DownloadRequest, type DownloadResponse } from '@/runtime'
import { ForegroundService } from '@/runtime/plugins/foregroundService'
import { FakeForegroundService } from '@/runtime/plugins/foregroundService/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { mountApp, type AppHarness, type FakePlatform } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { fakeClockPerTest, pendingTo, tap } from '@/pagesUser/shared/pageTesting'
import { answerVersion, INSTALLED_CODE, loginPagesOpened, openHomeDrawn, phone, VERSION_PATH, versionRequestWaiting } from './testing'

fakeClockPerTest()

/**
 * One above the installed code is the smallest step that counts as an update.
 */
const NEWER = INSTALLED_CODE + 1
/**
 * Rows that should download keep this host, since a plain-http address of another host is expected
 * to be refused.
 */
const PACKAGE = 'http://127.0.0.1:8080/standin/app-packages/kelvora.apk'
/**
 * 64 hexadecimal characters, the length of a SHA-256 digest written as text.
 */
const SHA = 'ab'.repeat(32)

/**
 * The given fields are spread last, so a test can override any default. Type 1 is a whole package
 * that the user downloads and installs from the dialog.
 */
const whole = (fields: Record<string, unknown> = {}) => ({ versionCode: NEWER, type: 1, downloadUrl: PACKAGE, description: '修复问题', ...fields })
/**
 * Type 2 is the in-place update, and its default address ends in .wgt instead of .apk.
 */
const hot = (fields: Record<string, unknown> = {}) => whole({ type: 2, downloadUrl: PACKAGE.replace('.apk', '.wgt'), ...fields })

/**
 * A modal that is still in the page but hidden counts as not shown.
 */
const dialogShown = (app: AppHarness) => {
  const modal = app.find('.app-update')
  return modal.exists() && modal.isVisible()
}
const buttons = (app: AppHarness) => app.findAll('.app-update [data-test="buttons"] button').map((b) => b.text())
const dialogText = (app: AppHarness) => app.find('.app-update').text()

/**
 * Presses the dialog's main button, whose meaning follows the dialog's state: update, retry,
 * install or restart.
 */
async function confirm(app: AppHarness) {
  await tap(app, '.app-update [data-test="confirm"]')
}

/** Shows the home page again, as coming back from a page above does. */
async function showAgain(app: AppHarness) {
  // Going up and back shows the same home page again instead of building a new one, so what the
  // page remembers survives. Tests that need a fresh page use reLaunch.
  await app.open('/pagesUser/loginPc/index')
  await app.back()
}

/** Downloads that end when the test says so, reporting progress meanwhile. */
function heldDownloads(platform: FakePlatform) {
  // Entries are added as downloads are requested, after this array has been returned, so a test
  // reads `downloads[0]` once it has confirmed. `finish` answers status 200 unless told otherwise.
  const held: Array<{ req: DownloadRequest; finish(res?: Partial<DownloadResponse>): void; fail(): void }> = []
  platform.downloadHandler = (req) =>
    new Promise((resolve, reject) => {
      held.push({
        req,
        finish: (res = {}) => resolve({ statusCode: 200, tempFilePath: 'tmp://kelvora.apk', ...res }),
        fail: () => reject(new Error('downloadFile:fail')),
      })
    })
  return held
}

async function homeOffering(record: Record<string, unknown>, name: 'android' | 'ios' = 'android') {
  const platform = phone({ name, user: {}, agreed: true })
  // The held handler is in place before the page opens, so a download cannot end before the test
  // ends it.
  const downloads = heldDownloads(platform)
  const app = await openHomeDrawn()
  await answerVersion(app, record)
  return { platform, app, downloads }
}

describe('update check of the home page', () => {
  it('a logged-out user who is up to date gets one login prompt per page', async () => {
    phone()
    const app = await openHomeDrawn()
    await answerVersion(app)
    // Lets a prompt that waits on a timer of up to 500 ms open before the login pages are counted.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(loginPagesOpened(app)).toBe(1)
    // Clears the store's flag for an open login page, so the flag is not what keeps the second
    // prompt away.
    useCommonStore().setLoginShowing(false)
    await app.back()
    await answerVersion(app)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(loginPagesOpened(app)).toBe(0)
    expect(dialogShown(app)).toBe(false)

    // A relaunch builds a new home page, which may prompt once more.
    await reLaunch({ url: '/pages/index/index' })
    await app.settle()
    await answerVersion(app)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(loginPagesOpened(app)).toBe(1)
  })

  it('fills the version fields once and starts the background service after a non-review answer', async () => {
    phone({ user: {} })
    const service = new FakeForegroundService()
    overridePlugin(ForegroundService, service)
    const app = await openHomeDrawn()
    // The version fields are already filled while the version request is still waiting, whereas
    // the service starts after the answer.
    expect(useCommonStore().versionCode).toBe(String(INSTALLED_CODE))
    expect(service.ops).not.toContain('startService')
    await answerVersion(app)
    expect(service.ops).toContain('startService')
  })

  it('does nothing at all in review mode, and the first check still prompts once review ends', async () => {
    const service = new FakeForegroundService()
    phone()
    overridePlugin(ForegroundService, service)
    const app = await openHomeDrawn()
    // The flag `is_check_version` stands beside `data` in the envelope. The data announces a newer
    // version on purpose, to show that the flag outweighs it.
    answerEnvelope(pendingTo(VERSION_PATH), { status: 200, success: true, data: whole(), is_check_version: 1 })
    await app.settle()
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(dialogShown(app)).toBe(false)
    expect(loginPagesOpened(app)).toBe(0)
    expect(service.calls).toEqual([])

    // The suppressed first check must not use up the page's single login prompt.
    await showAgain(app)
    await answerVersion(app)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(loginPagesOpened(app)).toBe(1)
  })

  // A forced update has no cancel button, and the text "1" forces just as the number does.
  it.each([
    ['optional', 0, ['暂不更新', '立即更新']],
    ['forced', 1, ['立即更新']],
    ['forced as text', '1', ['立即更新']],
  ])('offers an %s whole package with its release notes', async (_, isForceUpdates, offered) => {
    const { app } = await homeOffering(whole({ isForceUpdates }))
    expect(dialogShown(app)).toBe(true)
    expect(dialogText(app)).toContain('温馨提示')
    expect(dialogText(app)).toContain('新版本已经准备好，本次更新内容如下：修复问题')
    expect(buttons(app)).toEqual(offered)
  })

  it('shows the fallback note for an empty description', async () => {
    const { app } = await homeOffering(whole({ description: '' }))
    expect(dialogText(app)).toContain('有新版本上线啦，立即更新体验吧～')
  })

  it('downloads with progress, then offers the install and its help', async () => {
    const { platform, app, downloads } = await homeOffering(whole())
    await confirm(app)
    // The progress view stands before the first report.
    expect(app.find('[data-test="update-progress"]').text()).toContain('0%')
    // Zero bytes read "0 MB", the same text formatFileSize gives for 0.
    expect(app.find('[data-test="update-bytes"]').text()).toBe('0 MB / 0 MB下载中...')
    expect(buttons(app)).toEqual(['下载中，请稍后'])
    expect(downloads[0].req.url).toBe(PACKAGE)

    // 1536 / 1024 is 1.5, written with three significant digits as "1.50 KB"; 3072 bytes give
    // "3.00 KB".
    downloads[0].req.onProgress?.(50, 1536, 3072)
    await app.settle()
    expect(app.find('[data-test="update-progress"]').text()).toContain('50%')
    expect(app.find('[data-test="update-bytes"]').text()).toBe('1.50 KB / 3.00 KB下载中...')
    // Pressing the button during a download must not start a second one.
    await confirm(app)
    expect(downloads).toHaveLength(1)

    downloads[0].finish()
    await app.settle()
    expect(app.find('[data-test="update-bytes"]').text()).toContain('下载成功')
    expect(buttons(app)).toEqual(['暂不更新', '立即安装'])
    expect(app.find('[data-test="update-help"]').text()).toBe('安装失败？ 点击查看如何解决')

    // The dialog stays after the installer is called, so the help link can still be reached.
    await confirm(app)
    expect(platform.installs).toEqual([{ path: 'tmp://kelvora.apk', force: true }])
    expect(dialogShown(app)).toBe(true)

    await tap(app, '[data-test="update-help"] span')
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesCommon/showRichText', query: { mark: 'article', id: '204' } })
  })

  it.each([
    ['optional', 0, ['暂不更新', '立即重试']],
    ['forced', 1, ['立即重试']],
  ])('a failed download of an %s package offers a retry', async (_, isForceUpdates, offered) => {
    const { app, downloads } = await homeOffering(whole({ isForceUpdates }))
    await confirm(app)
    downloads[0].fail()
    await app.settle()
    expect(app.find('[data-test="update-bytes"]').text()).toContain('下载失败,请重试～')
    expect(buttons(app)).toEqual(offered)
    // A retry is a new download request, so the count goes from one to two.
    await confirm(app)
    expect(downloads).toHaveLength(2)
  })

  it('after a cancelled failure the next check offers the release notes again', async () => {
    const { app, downloads } = await homeOffering(whole())
    await confirm(app)
    downloads[0].fail()
    await app.settle()
    // Cancelling after a failure resets the dialog to its first state, unlike cancelling after a
    // finished download, which silences the offer for the life of the page.
    await tap(app, '.app-update [data-test="cancel"]')
    await showAgain(app)
    await answerVersion(app, whole())
    expect(dialogShown(app)).toBe(true)
    expect(buttons(app)).toEqual(['暂不更新', '立即更新'])
    expect(app.find('[data-test="update-notes"]').exists()).toBe(true)
  })

  it('after a cancelled finished download nothing is offered again on this page; a fresh page offers it', async () => {
    const { app, downloads } = await homeOffering(whole())
    await confirm(app)
    downloads[0].finish()
    await app.settle()
    await tap(app, '.app-update [data-test="cancel"]')
    await showAgain(app)
    await answerVersion(app, whole())
    expect(dialogShown(app)).toBe(false)

    await reLaunch({ url: '/pages/index/index' })
    await app.settle()
    await answerVersion(app, whole())
    expect(dialogShown(app)).toBe(true)
  })

  // The last column counts downloads. The address is refused before a request is made, giving 0,
  // while the checksum can be compared only after the file has arrived, giving 1.
  it.each([
    ['a plain-http address of another host', whole({ downloadUrl: 'http://cdn.example/kelvora.apk' }), 0],
    ['a checksum that does not match', whole({ sha256: SHA }), 1],
  ])('refuses %s: the whole package goes to "立即重试" and is never installed', async (_, record, downloaded) => {
    const { platform, app, downloads } = await homeOffering(record)
    platform.sha256Handler = async () => 'cd'.repeat(32)
    await confirm(app)
    // The row with the refused address has no download to finish, hence the optional call.
    downloads[0]?.finish()
    await app.settle()
    expect(downloads).toHaveLength(downloaded)
    expect(buttons(app)).toEqual(['暂不更新', '立即重试'])
    expect(platform.installs).toEqual([])
  })

  it('installs a package whose checksum matches', async () => {
    // The announced digest is in upper case and the computed one in lower case, so this also
    // requires a comparison that ignores case.
    const { platform, app, downloads } = await homeOffering(whole({ sha256: SHA.toUpperCase() }))
    platform.sha256Handler = async () => SHA
    await confirm(app)
    downloads[0].finish()
    await app.settle()
    await confirm(app)
    expect(platform.installs).toHaveLength(1)
  })

  // On iOS the main button opens the app store address, and the dialog remains.
  it('opens the store page on iOS', async () => {
    const { platform, app } = await homeOffering(whole(), 'ios')
    await confirm(app)
    expect(platform.opened).toEqual(['itms-apps://itunes.apple.com/app/id0000000000'])
    expect(dialogShown(app)).toBe(true)
  })
})

describe('in-place update', () => {
  // Leaves the version request unanswered, unlike homeOffering, because an in-place update
  // downloads on the answer without a press. Tests can therefore install failing handlers first.
  async function homeWithHotUpdate(record = hot()) {
    const platform = phone({ user: {}, agreed: true })
    const app = await openHomeDrawn()
    return { platform, app, record }
  }

  it('installs once per announced version however many shows check, then offers the restart', async () => {
    const { platform, app, record } = await homeWithHotUpdate()
    await answerVersion(app, record)
    expect(platform.downloads).toHaveLength(1)
    expect(platform.installs).toEqual([{ path: 'tmp://kelvora.wgt', force: true }])
    expect(buttons(app)).toEqual(['立即体验'])
    await confirm(app)
    expect(platform.restarted).toBe(1)

    // Neither another show nor a relaunched page downloads this version again, so the record of
    // tried versions must outlive the page.
    await showAgain(app)
    await answerVersion(app, record)
    await reLaunch({ url: '/pages/index/index' })
    await app.settle()
    await answerVersion(app, record)
    expect(platform.downloads).toHaveLength(1)

    await showAgain(app)
    await answerVersion(app, hot({ versionCode: NEWER + 1 }))
    expect(platform.downloads).toHaveLength(2)
  })

  // Each row breaks one step of the silent update: fetching, installing or comparing the checksum.
  it.each<[string, (platform: FakePlatform) => void]>([
    [
      'the download fails',
      (platform) => {
        platform.downloadHandler = async () => {
          throw new Error('downloadFile:fail')
        }
      },
    ],
    [
      'the install fails',
      (platform) => {
        platform.installHandler = async () => {
          throw new Error('installPackage:fail not available in a browser')
        }
      },
    ],
    ['the checksum does not match', (platform) => (platform.sha256Handler = async () => 'cd'.repeat(32))],
  ])('shows nothing when %s, and tries that version only once in this run', async (_, failing) => {
    const { platform, app } = await homeWithHotUpdate()
    failing(platform)
    const record = hot({ sha256: SHA })
    await answerVersion(app, record)
    expect(dialogShown(app)).toBe(false)
    for (let show = 0; show < 3; show++) {
      await showAgain(app)
      await answerVersion(app, record)
    }
    // One attempt is counted even where the download itself failed, so a failure is not retried on
    // later shows.
    expect(platform.downloads).toHaveLength(1)
    expect(dialogShown(app)).toBe(false)

    // A newer announcement is a new package: tried once too.
    await showAgain(app)
    await answerVersion(app, hot({ versionCode: NEWER + 1, sha256: SHA }))
    expect(platform.downloads).toHaveLength(2)
  })
})

describe('update check of the about page', () => {
  // A minimal page with the "about" form of the check, run on each show. It prints `holdsThePage`
  // as text so that a test can read it.
  const AboutCheck = defineComponent({
    setup() {
      const update = useAppUpdate('about')
      onShow(() => void update.checkAppUpdate())
      return () => [
        h('span', { 'data-test': 'holds' }, String(update.holdsThePage.value)),
        h(AppUpdateDialog, { dialog: update.dialog, onConfirm: update.confirm, onCancel: update.cancel }),
      ]
    },
  })
  const routes = [{ path: 'test/about', title: '关于', component: AboutCheck }]

  it('toasts when up to date and leaves the version fields and the login alone', async () => {
    const platform = phone()
    const app = await mountApp({ routes })
    // With the about form the version fields stay empty, where the home page has filled them by
    // this point.
    expect(useCommonStore().versionCode).toBe('')
    await answerVersion(app)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(platform.toastTexts).toContain('已是最新版本～')
    expect(versionRequestWaiting()).toBe(false)
    // A single page on the stack means that no login page was opened, although nobody is logged
    // in.
    expect(app.pages()).toHaveLength(1)
  })

  it.each([
    ['forced', 1, true],
    ['optional', 0, false],
  ])('refuses the back key while a %s update is offered: %s', async (_, isForceUpdates, refused) => {
    const platform = phone()
    // The back key needs a page underneath; without it, staying on the about page would not prove
    // a refusal.
    const app = await mountApp({ routes: [{ path: 'test/below', title: '下', component: defineComponent({ render: () => h('p', 'below') }) }, ...routes] })
    await app.open('/test/about')
    await answerVersion(app, whole({ isForceUpdates }))
    expect(app.find('[data-test="holds"]').text()).toBe(String(refused))
    await app.back()
    expect(app.pages().at(-1)?.route).toBe(refused ? 'test/about' : 'test/below')
    expect(platform.toastTexts.includes('请完成更新后操作')).toBe(refused)
  })
})
