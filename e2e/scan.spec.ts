import type { Page } from '@playwright/test'
import { HOME, expectOnTop, openLoggedIn, screen, toast } from './support/app'
import { merchantWithOrders, PASSWORD, pick } from './support/orders'
import { control } from './support/standin'
import { expect, test } from './fixtures'

// Scanning walked as a merchant does in a browser: the scan icon of the order tab, codes read
// from pictures picked from the album (the stand-in draws them), the computer's login confirmed,
// an order found and dispatched by its receipt barcode, and a foreign authorisation code refused.

const SCAN = 'pagesCommon/scan/index'
const SCAN_LOGIN = 'pagesCommon/scanLogin/index'
const DETAIL = 'pagesOrder/orderDetail/index'
const CAMERA_TEXTS = /未获得相机权限|未找到可用的相机|相机打开失败|此设备不支持扫码|相机正被其他应用使用/

async function codePicture(kind: 'qr' | 'code128', text: string): Promise<Buffer> {
  const res = await fetch(`${process.env.KELVORA_STANDIN_URL}/standin/codes/${kind}?text=${encodeURIComponent(text)}`)
  expect(res.status).toBe(200)
  return Buffer.from(await res.arrayBuffer())
}

/** Picks the picture in the album with "相册选择". */
async function pickFromAlbum(page: Page, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await screen(page, SCAN).getByText('相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
}

async function openScanPage(page: Page): Promise<void> {
  await screen(page, HOME).locator('[data-test="scan"]:visible').first().click()
  await expectOnTop(page, SCAN)
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/scan/${name}-${page.viewportSize()?.width}.png` })
}

// The merchant has let the site use the camera; the machine has none, so the browser says so.
test.use({ permissions: ['notifications', 'camera'] })

/** A merchant of the test's own with the demo orders and a balance, logged in at `width`, on "扫一扫". */
async function merchantOnScan(page: Page, width: number) {
  await page.setViewportSize({ width, height: 844 })
  const merchant = await merchantWithOrders()
  await control('/standin/balance', { amount: '100', mobile: merchant.mobile })
  const orders = await merchant.orders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  await openScanPage(page)
  return { merchant, orders, scan: screen(page, SCAN) }
}

for (const width of [390, 320]) {
  test(`at ${width} px a computer's login is confirmed from the picture of its QR code`, async ({ page }) => {
    const { scan } = await merchantOnScan(page, width)
    // Without a camera the browser says why; the page still reads pictures.
    await expect(page.locator('.van-toast:visible').filter({ hasText: CAMERA_TEXTS })).toBeVisible()
    await expect(scan.locator('[data-test="title"]')).toHaveText('扫一扫')
    await expect(scan.locator('[data-test="scan-tip"]')).toHaveText('扫描二维码')
    await shot(page, 'scan-qr')

    const { rand_no, qr_text } = await control<{ rand_no: string; qr_text: string }>('/standin/scan-login', {})
    await pickFromAlbum(page, await codePicture('qr', qr_text))
    await expectOnTop(page, SCAN_LOGIN)
    await expect(toast(page, '扫码成功')).toBeVisible()
    await shot(page, 'scan-login')
    await screen(page, SCAN_LOGIN).getByText('确认登录', { exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    // The scan page was replaced: back is the home page.
    await expectOnTop(page, HOME)
    const reports = await control<{ requests: Array<{ body: Record<string, unknown> }> }>('/standin/requests?path=/api/user/scan_login')
    expect(reports.requests.filter((r) => r.body.scan_code === rand_no).map((r) => String(r.body.is_login))).toEqual(['0', '1'])
  })

  test(`at ${width} px a receipt barcode shows its order in QR mode and dispatches it in barcode mode`, async ({ page }) => {
    const { merchant, orders, scan } = await merchantOnScan(page, width)
    const order = pick(orders, (o) => o.order_type === 1 && o.order_state === 40 && o.ds_id === 202)
    const receipt = await codePicture('code128', order.order_sn)
    await pickFromAlbum(page, receipt)
    await expect(page.locator('[data-test="order-modal"]:visible')).toBeVisible()
    await expect(scan.locator('[data-test="scan-footer"]')).toHaveCount(0)
    await shot(page, 'scan-order')
    await page.locator('.ps-confirmmodal:visible').getByText('查看详情', { exact: true }).click()
    await expectOnTop(page, DETAIL)
    await page.goBack()
    await expectOnTop(page, SCAN)

    await scan.getByText('扫码发单', { exact: true }).last().click()
    await expect(toast(page, '使用扫码发单需要去打印设置手动配置开启条形码')).toBeVisible()
    await expect(scan.locator('[data-test="scan-tip"]')).toHaveText('请扫描小票上的条形码进行发单')
    await expect(scan.getByText('设置默认配送', { exact: true })).toBeVisible()
    await shot(page, 'scan-barcode')
    await pickFromAlbum(page, receipt)
    await expect(toast(page, '扫码发单成功')).toBeVisible()
    await expect.poll(async () => (await merchant.orders()).find((o) => o.id === order.id)?.order_state_txt).toBe('待骑手接单')
  })
}

test('an authorisation code of a host that is not the maker\'s is refused', async ({ page }) => {
  await merchantOnScan(page, 390)
  const foreign = JSON.stringify({ scan_type: 'auth', url: Buffer.from('https://evil.example/authorize').toString('base64') })
  await pickFromAlbum(page, await codePicture('qr', foreign))
  await expect(toast(page, '无效的二维码')).toBeVisible()
  await expectOnTop(page, SCAN)
})

test('the scan-to-send page at 320 px', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  const merchant = await merchantWithOrders()
  await openLoggedIn(page, merchant.mobile, PASSWORD)
  await page.goto('/pagesCommon/scanSendOrder/index')
  const send = screen(page, 'pagesCommon/scanSendOrder/index')
  await expect(send.getByText('异常', { exact: true })).toBeVisible()
  await expect(send.getByText('未设置', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'e2e-artifacts/scan/scan-send-320.png', fullPage: true })
  // Without a camera the system scanner's screen says why and closes.
  await send.getByText('开始使用', { exact: true }).click()
  await expect(page.locator('.van-toast:visible').filter({ hasText: CAMERA_TEXTS })).toBeVisible()
  await expect(page.locator('[data-scanner-overlay]')).toHaveCount(0)
})
