/*
 * Checks the list of courier accounts and the way a balance is topped up from it. The test seeds
 * eleven accounts through `control`, keeps the returned balances as its baseline, and finds rows
 * by the platform ids it reads from the API. The recharge itself runs in a second browser tab,
 * after which the list must show the new balance and the API must return the same one.
 */
import type { Page } from '@playwright/test'
import { readAs, registerMerchant } from './support/api'
import { expectOnTop, openLoggedIn, screen, setVisible, toast } from './support/app'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const LIST = 'pagesUser/threeDeliveryRecharge/deliveryList'
const PASSWORD = 'secret123'

test.describe.configure({ timeout: 90_000 })

interface Account {
  id: number
  pf_name: string
  is_juhe: number
  balance: string
}

async function merchantWithAccounts(page: Page, count: number): Promise<{ mobile: string; accounts: Account[] }> {
  const mobile = newMobile()
  await registerMerchant(mobile, PASSWORD)
  // The returned accounts are a copy from the time of seeding; their balances do not follow later
  // recharges, which makes them usable as the starting values.
  const { accounts } = await control<{ accounts: Account[] }>('/standin/courier/accounts', { mobile, count })
  await openLoggedIn(page, mobile, PASSWORD)
  return { mobile, accounts }
}

/** The rows of the tab of platform `pfId` ("" for "全部"). */
const rows = (page: Page, pfId: number | '' = '') => screen(page, LIST).locator(`.delivery-item[data-pf="${pfId}"] [data-test="account"]`)

async function platformId(mobile: string, name: string): Promise<number> {
  const platforms = (await readAs(mobile, PASSWORD, '/api/platform/get_delivery_platform')) as Array<{ id: number; name: string }>
  // The tabs are keyed by numeric id, while the test knows platforms by name. An unknown name
  // makes find return undefined, and reading its id then throws.
  return platforms.find((p) => p.name === name)!.id
}

test('tabs of ten accounts a page; dada asks 50, the recharge page adds it; an account without an address says so', async ({ page, appErrors }) => {
  const { mobile, accounts } = await merchantWithAccounts(page, 11)
  await page.goto(`/${LIST}`)
  await expectOnTop(page, LIST)
  const on = screen(page, LIST)
  await expect(on.locator('.van-tab').first()).toHaveText('全部')
  // Given a list, toContainText accepts further tabs in between as long as these appear in this
  // order; toHaveText would demand exactly these four.
  await expect(on.locator('.van-tab')).toContainText(['全部', '达达', '闪送', '顺丰同城'])
  await expect(rows(page)).toHaveCount(10)
  await rows(page).last().scrollIntoViewIfNeeded()
  // Eleven accounts make two pages: ten rows at first, and the wheel at the end of the list brings
  // the last one.
  await page.mouse.wheel(0, 4000)
  await expect(rows(page)).toHaveCount(11)
  await expect(on.getByText('没有更多数据')).toBeVisible()

  const dada = accounts.find((a) => a.pf_name === 'dada' && a.is_juhe === 0)!
  await on.locator('.van-tab', { hasText: '达达' }).click()
  const dadaRow = rows(page, await platformId(mobile, 'dada')).filter({ hasText: 'dada_' }).first()
  await expect(dadaRow).toContainText(`账户余额：${dada.balance}元`)
  await dadaRow.click()
  const picker = page.locator('.sel-time-pop:visible')
  await expect(picker).toContainText('充值')
  // The anchors matter: as a plain string "50" would also match a preset such as 150 or 500.
  await picker.locator('[data-test="time-preset"]', { hasText: /^50$/ }).click()
  // Hide the list before the new tab takes over and show it again once that tab is closed, the
  // order in which a user would switch.
  await setVisible(page, false)
  // The wait for the new tab is set up together with the click, so a tab that opens at once is not
  // missed.
  const [recharge] = await Promise.all([page.context().waitForEvent('page'), picker.locator('[data-test="time-confirm"]').click()])
  await recharge.getByText('确认充值').click()
  await expect(recharge.getByText('充值成功')).toBeVisible()
  await recharge.close()
  await page.locator('.sel-time-pop:visible [data-test="time-close"]').click()
  await setVisible(page, true)
  // Balances are strings, so convert, add and format back to two decimals: "88.50" would become
  // "138.50".
  await expect(dadaRow).toContainText(`账户余额：${(Number(dada.balance) + 50).toFixed(2)}元`)

  await on.locator('.van-tab', { hasText: 'UU跑腿' }).click()
  await rows(page, await platformId(mobile, 'uu')).first().click()
  // The seeded uu account has no recharge address, so the tap ends in a toast.
  await expect(toast(page, '暂未获取到充值地址，请联系客服处理。')).toBeVisible()

  const stored = (await readAs(mobile, PASSWORD, '/api/platform/get_three_delivery')) as Account[]
  // Compares the account by id with the server's own figure, so a balance that was changed only on
  // the screen would not pass.
  expect(stored.find((a) => a.id === dada.id)?.balance).toBe((Number(dada.balance) + 50).toFixed(2))
  // The list was opened by its address: what the page before was still loading was cut off.
  expect(appErrors.filter((e) => !/^failed: \S+ net::ERR_ABORTED$/.test(e))).toEqual([])
})
