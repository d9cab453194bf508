/*
 * Runs the bank card page for a new card and for a loaded one, answering its requests for the
 * verified holder, the captcha picture and, with an id, the card. The first tests follow a new
 * card through its checks, the SMS code and the save; the later ones cover editing, unbinding and
 * lost loads. The SMS request depends on the captcha, and the save on the SMS code, so the steps
 * keep that order. The bank arrives by the picker's event, without opening the picker.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { eventBus } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake } from '@/runtime/testing'
import { fail, fakeClockPerTest, fill, loadFailures, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

const IDENTITY = $urls.login.getUserIdentity
const CAPTCHA = $urls.common.base64Captcha
const INFO = $urls.bank.getBankInfo
const SMS = $urls.login.sendSmsByCode
const CREATE = $urls.bank.createBank
const EDIT = $urls.bank.editBank
const DELETE = $urls.bank.deleteBank
/**
 * The holder's name and card number from here end up in the saved card, though no field asks for
 * them.
 */
const VERIFIED = { is_identity: true, identity: { realname: '林小满', id_card: '330102199001011234' } }
const CARD = { bank_id: 4, bank_type: '1', bank_name: '工商银行', bank_no: '6222020200112233445', mobile: '13900001111', bank_user: '林小满', card: '330102199001011234' }
const PICTURE = 'data:image/svg+xml;base64,PHN2Zy8+'

fakeClockPerTest()

const toasts = () => fake().toastTexts

/**
 * Answers the holder and then the captcha. The uniqid "first" lets a test tell which picture a
 * later request refers to.
 */
async function openCard(query = '') {
  const app = await openOverHome(`/pagesUser/bindBankCard/editBankCard${query}`)
  await succeed(app, IDENTITY, VERIFIED)
  await succeed(app, CAPTCHA, { base64: PICTURE, uniqid: 'first' })
  return app
}

/**
 * Sends the event the bank picker sends, with a name and no picture, as for a typed bank.
 */
async function chooseBank(app: Awaited<ReturnType<typeof openCard>>, name: string) {
  eventBus.emit('chooseBankListUpdate', { bank_name: name })
  await app.settle()
}

describe('the bank card page', () => {
  it('checks in order, for the code without the SMS code and for the save with it', async () => {
    const app = await openCard()
    expect(app.find('[data-test="holder"]').text()).toBe('请添加“林小满”的银行卡')
    // Each step is the fields to fill, by placeholder, the button to tap and the toast expected.
    // The steps build on each other: the card number typed in the second stays for what follows.
    const steps: Array<[Record<string, string>, string, string]> = [
      [{}, '[data-test="code-button"]', '请输入银行卡号'],
      [{ 请输入Kelvora实名认证本人的银行卡: '6222020200112233445' }, '[data-test="code-button"]', '请选择银行卡'],
    ]
    for (const [fields, button, text] of steps) {
      await fill(app, fields)
      await tap(app, button)
      expect(toasts().at(-1)).toBe(text)
    }
    await chooseBank(app, '工商银行')
    expect(app.find('[data-test="bank-name"]').text()).toBe('工商银行')
    // The save goes through the same checks as the code button, so with number and bank in place
    // it stops at the phone.
    await tap(app, '[data-test="save"]')
    expect(toasts().at(-1)).toBe('请输入预留手机号')
    await fill(app, { 请输入您在银行预留的手机号: '13900001111' })
    await tap(app, '[data-test="code-button"]')
    expect(toasts().at(-1)).toBe('请输入图形验证码')
    await fill(app, { 请输入验证码: 'AB3D' })
    // With the captcha filled, the SMS code is what is left, and only the save asks for it.
    await tap(app, '[data-test="save"]')
    expect(toasts().at(-1)).toBe('请输入手机验证码')
    // None of the refused taps may have reached the back end.
    expect([sentTo(SMS), sentTo(CREATE)]).toEqual([[], []])
  })

  it('sends the code to the reserved phone, renews the captcha after a refusal, and saves for the verified holder', async () => {
    const app = await openCard()
    await fill(app, { 请输入Kelvora实名认证本人的银行卡: '6222020200112233445', 请输入您在银行预留的手机号: '13900001111', 请输入验证码: 'ab3d' })
    await chooseBank(app, '工商银行')
    await tap(app, '[data-test="code-button"]')
    await fail(app, SMS, '图形验证码错误')
    // The page asks for this new picture by itself after the refusal.
    await succeed(app, CAPTCHA, { base64: PICTURE, uniqid: 'second' })
    await tap(app, '[data-test="code-button"]')
    await succeed(app, SMS)
    // The typed text is the same both times, as the test does not change it. The uniqid must move
    // from "first" to "second", or the text would be checked against the old picture.
    expect(sentTo(SMS)).toEqual([
      { imgcode: 'ab3d', uniqid: 'first', type: 1, mobile: '13900001111' },
      { imgcode: 'ab3d', uniqid: 'second', type: 1, mobile: '13900001111' },
    ])

    const heard: unknown[] = []
    eventBus.on('editBankCardUpdate', () => heard.push('update'))
    await fill(app, { 请输入短信验证码: '246810' })
    await tap(app, '[data-test="save"]')
    // A second tap while the save is pending; the single request below shows that it was ignored.
    await tap(app, '[data-test="save"]')
    // card and bank_user come from the verified holder. The captcha is not part of the save, only
    // the SMS code, sent as code.
    expect(sentTo(CREATE)).toEqual([
      { bank_type: '1', bank_no: '6222020200112233445', bank_name: '工商银行', mobile: '13900001111', card: '330102199001011234', bank_user: '林小满', code: '246810' },
    ])
    expect(fake().loadingShown.at(-1)).toBe('保存中...')
    await succeed(app, CREATE)
    expect(toasts().at(-1)).toBe('保存成功')
    // The update event tells listeners that the cards changed, and it must be sent once.
    expect(heard).toEqual(['update'])
    expect(app.pages().at(-1)?.route).toBe('pages/index/index')
  })

  it('edits a loaded card: its title, the footer hidden until it loads, its own kind and id sent, and unbinding', async () => {
    const app = await openOverHome('/pagesUser/bindBankCard/editBankCard?id=4')
    expect(topPage()?.title.value).toBe('编辑银行卡')
    expect(sentTo(INFO)).toEqual([{ bank_id: '4' }])
    // The card is still unanswered, so there is nothing yet that could be saved or unbound.
    expect(app.find('[data-test="footer"]').exists()).toBe(false)
    await succeed(app, IDENTITY, VERIFIED)
    await succeed(app, CAPTCHA, { base64: PICTURE, uniqid: 'first' })
    await succeed(app, INFO, CARD)
    expect((app.find('input[placeholder="请输入Kelvora实名认证本人的银行卡"]').element as HTMLInputElement).value).toBe('6222020200112233445')
    expect(app.find('[data-test="unbind"]').exists()).toBe(true)

    // The captcha is filled in as well, though the request below does not carry it.
    await fill(app, { 请输入验证码: 'AB3D', 请输入短信验证码: '246810' })
    await tap(app, '[data-test="save"]')
    // The whole loaded card goes back with the code added. bank_id is the record's number 4, while
    // the load was asked with the query's text "4".
    expect(sentTo(EDIT)).toEqual([{ ...CARD, code: '246810' }])
    // A failed save stays on the page with its buttons, which lets the same test go on to unbind.
    await fail(app, EDIT, '验证码错误')
    expect(app.find('[data-test="footer"]').exists()).toBe(true)

    await tap(app, '[data-test="unbind"]')
    expect(app.text()).toContain('确定要解绑该银行卡吗，解绑后将不可恢复？')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(sentTo(DELETE)).toEqual([{ bank_id: 4 }])
    expect(fake().loadingShown.at(-1)).toBe('解绑中')
    await succeed(app, DELETE)
    expect(toasts().at(-1)).toBe('解绑成功')
  })

  it.each(loadFailures)('a card lost to %s is said in the form\'s place, with nothing to save or unbind; a tap asks again and fills the form', async (_, failure) => {
    const app = await openOverHome('/pagesUser/bindBankCard/editBankCard?id=4')
    // Holder and captcha are answered, so the lost card alone keeps the form away.
    await succeed(app, IDENTITY, VERIFIED)
    await succeed(app, CAPTCHA, { base64: PICTURE, uniqid: 'first' })
    await failure(app, INFO)
    // The retry notice, then the form by its bank row, then the footer with its buttons; read
    // before and after the retry.
    const shown = () => [app.find('[data-test="retry"]').exists(), app.find('[data-test="choose-bank"]').exists(), app.find('[data-test="footer"]').exists()]
    expect(shown()).toEqual([true, false, false])
    await tap(app, '[data-test="retry"]')
    expect(sentTo(INFO)).toEqual([{ bank_id: '4' }, { bank_id: '4' }])
    await succeed(app, INFO, CARD)
    expect([...shown(), app.find('[data-test="bank-name"]').text()]).toEqual([false, true, true, CARD.bank_name])
  })

  // The save takes the holder's name and card number from this answer, so without it even a new
  // card has no form.
  it.each(loadFailures)('a holder lost to %s is said in the form\'s place, so no card is bound for nobody; a tap asks again', async (_, failure) => {
    const app = await openOverHome('/pagesUser/bindBankCard/editBankCard')
    await failure(app, IDENTITY)
    const shown = () => [app.find('[data-test="retry"]').exists(), app.find('[data-test="choose-bank"]').exists(), app.find('[data-test="footer"]').exists()]
    expect(shown()).toEqual([true, false, false])
    await tap(app, '[data-test="retry"]')
    // The captcha is still unanswered here: the form returns as soon as the holder is known.
    await succeed(app, IDENTITY, VERIFIED)
    expect([...shown(), app.find('[data-test="holder"]').text()]).toEqual([false, true, true, '请添加“林小满”的银行卡'])
  })
})
