/*
 * Follows a new merchant through the novice guide, where finished steps get a badge and the guide
 * opens on a step still to do. openGuide registers the merchant, opens the guide from the home
 * page and returns the mobile number, by which control then marks steps done. One test finishes a
 * step by adding a store, the other by giving a reason for not adding a printer.
 */
import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { expectOnTop, field, HOME, openLoggedIn, screen, toast } from './support/app'
import { control, newMobile } from './support/standin'
import { saveNewStore, STORE_EDITOR as EDITOR } from './support/stores'
import { solidPng } from './support/png'
import { expect, test } from './fixtures'

const GUIDE = 'pagesUser/noviceGuide/index'
const PASSWORD = 'secret123'

test.describe.configure({ timeout: 120_000 })
// With both permissions granted the browser raises no prompt over the page, and a fixed position
// gives the same result on each run.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['notifications', 'geolocation'] })

async function openGuide(page: Page): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  await openLoggedIn(page, mobile, PASSWORD)
  await screen(page, HOME).locator('.ps-cebianbut', { hasText: '新手' }).locator('[data-test="button"]').click()
  await expectOnTop(page, GUIDE)
  return mobile
}

/**
 * Looked up by the highlighted class, so it follows the guide as it moves from step to step.
 */
const current = (page: Page) => screen(page, GUIDE).locator('.guide__tab--on')
const rightButton = (page: Page) => screen(page, GUIDE).locator('[data-test="right-button"]')

test('a fresh merchant starts on its stores; every button opens its page; an added store moves it on', async ({ page }) => {
  const mobile = await openGuide(page)
  await expect(current(page)).toHaveText('接入店铺')
  for (const [tab, button, route] of [
    ['接入店铺', '接入店铺', 'pagesUser/store/channel'],
    ['设置配送', '配送设置', 'pagesUser/sendSetting/index'],
    ['添加打印机', '添加打印机', 'pagesUser/printerSetting/printerAdd'],
    ['添加门店', '添加门店', EDITOR],
  ]) {
    await screen(page, GUIDE).locator('.guide__tab', { hasText: tab }).click()
    await expect(rightButton(page)).toHaveText(button)
    await rightButton(page).click()
    await expectOnTop(page, route)
    // The editor stands last in the list and is left open, because saveNewStore below carries on
    // from there.
    if (route === EDITOR) break
    await page.goBack()
    await expectOnTop(page, GUIDE)
  }

  // A fresh merchant starts on 接入店铺, so that step is marked done here. With the store saved as
  // well, 设置配送 is the next one open.
  await control('/standin/merchant/state', { mobile, steps: { online_store: 1 } })
  await saveNewStore(page, '小满花坊（新店）')
  await expectOnTop(page, GUIDE)
  await expect(current(page)).toHaveText('设置配送')
  await expect(screen(page, GUIDE).locator('[data-test="step-offlineStore"] [data-test="done-badge"]')).toBeVisible()
})

test('"暂不添加" with a reason, a text and a photo marks the printer step done', async ({ page }) => {
  const mobile = await openGuide(page)
  // Three steps are done behind the page's back; the reload makes the guide read them and stop at
  // the printer.
  await control('/standin/merchant/state', { mobile, steps: { online_store: 1, send_store: 1, delivery_set: 1 } })
  await page.reload()
  await expectOnTop(page, GUIDE)
  await expect(current(page)).toHaveText('添加打印机')
  await screen(page, GUIDE).locator('[data-test="left-button"]').click()
  const dialog = page.locator('[data-test="reason-dialog"]:visible')
  await dialog.getByText('打印机品牌不支持', { exact: true }).click()
  await field(dialog, '请输入打印机品牌和型号').fill('佳博GP-58')
  // Started before the tap and awaited after it: the event could be missed if the wait began
  // later, and awaiting it here would hang.
  const chooser = page.waitForEvent('filechooser')
  await dialog.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: 'printer.png', mimeType: 'image/png', buffer: solidPng(4, 4, [40, 40, 40]) })
  await expect(dialog.locator('[data-test="upload-picture"]')).toHaveCount(1)
  // The picture must have finished uploading before the confirm, or the reason could go out
  // without it.
  await expect(dialog.locator('[data-test="uploading"]')).toHaveCount(0)
  await dialog.locator('[data-test="confirm"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(screen(page, GUIDE).locator('[data-test="step-printer"] [data-test="done-badge"]')).toBeVisible()
  await expect(screen(page, GUIDE).locator('[data-test="left-button"]')).toHaveCount(0)
  // A badge that survives the reload comes from stored state, not from the page's memory. The tab
  // is tapped because the guide need not open on a finished step.
  await page.reload()
  await expectOnTop(page, GUIDE)
  await screen(page, GUIDE).locator('.guide__tab', { hasText: '添加打印机' }).click()
  await expect(screen(page, GUIDE).locator('[data-test="step-printer"] [data-test="done-badge"]')).toBeVisible()
  // Declining does not close the way: the printer can still be added later.
  await expect(rightButton(page)).toHaveText('添加打印机')
})
