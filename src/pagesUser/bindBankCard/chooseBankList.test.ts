/*
 * Opens the bank picker over the home page with the name the card form holds, answers its list
 * request, and checks which row is ticked and what goes back. The choice leaves the page as an
 * event on the shared bus, so a test that cares about it starts listening before it opens the
 * picker. A bank from the list and a name typed under 其他 travel by the same event but carry
 * different members.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { eventBus } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, loadFailures, openOverHome, succeed, tap, type } from '../shared/pageTesting'

const BANKS = $urls.bank.getBankList
const LIST = [
  { bank_name: '中国银行', img_url: '/static/common/bank_zhhead.png' },
  { bank_name: '工商银行', img_url: '/static/common/bank_gshead.png' },
  { bank_name: '其他', img_url: '/static/common/bank_default.png' },
]

fakeClockPerTest()

/**
 * Returns the array itself, which goes on filling as events arrive, so it can be checked after
 * each step.
 */
function listen() {
  const heard: unknown[] = []
  eventBus.on('chooseBankListUpdate', (choice) => heard.push(choice))
  return heard
}

/**
 * The name is encoded because it travels in the address.
 */
async function openPicker(bankName: string, list: unknown = LIST) {
  const app = await openOverHome(`/pagesUser/bindBankCard/chooseBankList?bankName=${encodeURIComponent(bankName)}`)
  await succeed(app, BANKS, list)
  return app
}

/**
 * Gives the names of all ticked rows, so comparing with a list of one also proves that no other
 * row is ticked.
 */
const ticked = (app: AppHarness) =>
  app.findAll('[data-test="bank"]').filter((row) => row.find('[data-test="bank-tick"]').classes().includes('van-icon-checked')).map((row) => row.text())

describe('the bank picker', () => {
  it('ticks the bank the form holds; a tap on another goes back with it', async () => {
    const heard = listen()
    const app = await openPicker('工商银行')
    expect(ticked(app)).toEqual(['工商银行'])
    await app.findAll('[data-test="bank"]')[0].trigger('click')
    await app.settle()
    // The page adds isSelect to the listed bank. It is false because the tapped bank was not the
    // one the form held.
    expect(heard).toEqual([{ bank_name: '中国银行', img_url: '/static/common/bank_zhhead.png', isSelect: false }])
    expect(app.pages().at(-1)?.route).toBe('pages/index/index')
  })

  it('"其他" takes a typed name, refuses none, and starts from a name typed before', async () => {
    const heard = listen()
    const app = await openPicker('')
    expect(app.find('[data-test="save"]').exists()).toBe(false)
    // A tap on 其他 does not go back at once; it opens the name field and the save button.
    await app.findAll('[data-test="bank"]')[2].trigger('click')
    await app.settle()
    await tap(app, '[data-test="save"]')
    expect(fake().toastTexts.at(-1)).toBe('请输入银行名称')
    await type(app, '请输入银行名称', '杭州银行')
    await tap(app, '[data-test="save"]')
    // A typed bank has a name and no picture. One entry also shows that the refused empty save
    // sent no event.
    expect(heard).toEqual([{ bank_name: '杭州银行' }])

    // No row bears this name, yet one is ticked, and the name field is filled with it.
    const again = await openPicker('杭州银行')
    expect(ticked(again)).toHaveLength(1)
    expect((again.find('input[placeholder="请输入银行名称"]').element as HTMLInputElement).value).toBe('杭州银行')
  })

  it('an empty list shows the empty view', async () => {
    expect((await openPicker('', [])).find('[data-test="empty"]').exists()).toBe(true)
  })

  it.each(loadFailures)('a list lost to %s is said in place of the banks, not as none; a tap asks again and ticks the bank held', async (_, failure) => {
    const app = await openOverHome('/pagesUser/bindBankCard/chooseBankList?bankName=工商银行')
    await failure(app, BANKS)
    expect([app.find('[data-test="empty"]').exists(), app.find('[data-test="retry"]').text()]).toEqual([false, '加载失败，点击重试'])
    await tap(app, '[data-test="retry"]')
    // While the second request is pending the placeholder blocks replace the retry notice, so it
    // cannot be tapped again.
    expect([app.find('.ps-skeleton__block--loading').exists(), app.find('[data-test="retry"]').exists()]).toEqual([true, false])
    await succeed(app, BANKS, LIST)
    expect(ticked(app)).toEqual(['工商银行'])
  })
})
