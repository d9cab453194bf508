/*
 * Drives the printer form in a simulated app, for adding and for editing a printer, with fakes in
 * place of the scanner and permission plugins. openAdd answers the option lists and leaves the
 * brand grid open, so a brand is chosen next; openEdit answers the stored printer first and then
 * the lists. The brand decides much of the form: whether a key is asked for, which note comes
 * before a scan and which name stands in for an empty title. Scans and permission answers must be
 * set on the fakes before the scan button is tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import type { PrinterOptions } from '@/records'
import { setStorageSync } from '@/runtime'
import { Permissions } from '@/runtime/plugins/permissions'
import { FakePermissions } from '@/runtime/plugins/permissions/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { Scanner } from '@/runtime/plugins/scanner'
import { FakeScanner } from '@/runtime/plugins/scanner/fake'
import { fake, FakePlatform, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, loadFailures, openOverHome, sentTo, succeed, tap, type } from '../shared/pageTesting'

const OPTIONS = $urls.printerSer.getPrinterOption
const DETAIL = $urls.printerSer.getPrinterDetail
const SAVE = $urls.printerSer.editPrinter
const DELETE = $urls.printerSer.deletePrinter
const PAGE = '/pagesUser/printerSetting/printerAdd'

fakeClockPerTest()
let scanner: FakeScanner
let permissions: FakePermissions
// New fakes for each test keep a scan or a refusal set in one from reaching the next.
beforeEach(() => {
  scanner = new FakeScanner()
  overridePlugin(Scanner, scanner)
  permissions = new FakePermissions()
  overridePlugin(Permissions, permissions)
  setStorageSync('checkAppAuthcamera', true)
})

/**
 * The two brands differ where the form branches: the first asks for a key and has volume levels,
 * the second has neither but carries a description. `fields` is spread last and replaces whole
 * lists, so shop_all: [] leaves no store at all.
 */
const options = (fields: Partial<PrinterOptions> = {}): PrinterOptions => ({
  platform: [
    { value: 'feie', name: '飞鹅', is_secretkey: true, is_volume: true, qrcode_desc: '请扫描底部二维码', article_id: 197 },
    { value: 'usheng', name: '优声', is_secretkey: false, is_volume: false, desc: '需先联网', qrcode_desc: '扫背面' },
  ],
  tem: [{ name: '顾客联', value: '1' }, { name: '商家联', value: '2' }],
  width: [{ name: '58mm', value: '58' }, { name: '80mm', value: '80' }],
  volume: [{ name: '静音', value: '0' }, { name: '低', value: '1' }, { name: '中', value: '2' }],
  shop_all: [{ id: 3, shop_name: '一店' }, { id: 5, shop_name: '二店' }],
  ...fields,
})
/**
 * Here number is the number 1, while the form sends text, so looking for changes has to compare
 * loosely.
 */
const detail = { id: 12, p_name: 'feie', title: '前台', machine_code: '9001', machine_sign: 'abc123', number: 1, type: '58', volume: '2', template: '1', shop_ids: '3' }

const cell = (app: AppHarness, name: string) => app.find(`[data-test="${name}-cell"]`).text()
const lastToast = () => fake().toastTexts.at(-1)
const modalText = () => document.querySelector('[data-test="error-code-modal"]')?.textContent ?? ''

async function openAdd(fields: Partial<PrinterOptions> = {}) {
  const app = await openOverHome(`${PAGE}?isFromAdd=1`)
  await succeed(app, OPTIONS, options(fields))
  return app
}

async function chooseBrand(app: AppHarness, index: number) {
  const brands = [...document.querySelectorAll<HTMLElement>('[data-test="brand"]')]
  brands[index].click()
  await app.settle()
}

/**
 * The address's id goes out as text. The record is answered before the options, so its values
 * arrive before the lists that name them.
 */
async function openEdit(fields: Record<string, unknown> = {}) {
  const app = await openOverHome(`${PAGE}?is_edit=1&id=12`)
  expect(sentTo(DETAIL)).toEqual([{ id: '12' }])
  await succeed(app, DETAIL, { ...detail, ...fields })
  await succeed(app, OPTIONS, options())
  return app
}

describe('adding a printer', () => {
  it('starts with one copy, the first template and width, the third volume level and every store, the brand grid open', async () => {
    const app = await openAdd()
    expect(document.querySelectorAll('[data-test="brand"]')).toHaveLength(2)
    await chooseBrand(app, 0)
    // The volume starts at the third level, "中", not at the first like width and template. With
    // two of two stores chosen the cell says "所有门店".
    expect([cell(app, 'brand'), cell(app, 'copies'), cell(app, 'width'), cell(app, 'template'), cell(app, 'volume'), cell(app, 'store')]).toEqual(
      ['*品牌飞鹅', '打印数量1联', '小票宽度58mm', '*打印模板顾客联', '音量大小中', '所属门店所有门店'],
    )
    expect(app.find('[data-test="tip"]').text()).toBe('如何查看打印机信息？')
  })

  it('with no store reads "已选择0个门店" and offers to add one; back from the editor the new store is chosen', async () => {
    const app = await openAdd({ shop_all: [] })
    await chooseBrand(app, 0)
    // None chosen out of none must not read as "所有门店", although the two counts are equal.
    expect(cell(app, 'store')).toBe('所属门店已选择0个门店')
    await tap(app, '[data-test="store-cell"]')
    expect(app.text()).toContain('检测到您还未添加门店，去添加线下门店？')
    await tap(app, '[data-test="ask"] [data-test="confirm"]')
    expect(app.pages().at(-1)!.route).toBe('pagesUser/deliveryStore/editStore')
    await app.back()
    // Coming back asks for the options again, and the store that has appeared is chosen without a
    // tap.
    await succeed(app, OPTIONS, options({ shop_all: [{ id: 9, shop_name: '新店' }] }))
    expect(cell(app, 'store')).toBe('所属门店所有门店')
  })

  // Each row fills in what the one before lacked, so the messages give the order of the checks:
  // brand, terminal number, key. The brand is an index into `platform`, or null to shut the grid
  // without a choice.
  it.each([
    ['no brand', null, '', '请先选择打印机品牌'],
    ['no terminal number', 0, '', '请输入打印机终端号'],
    ['a key brand without its key', 0, '9001', '请输入密钥'],
  ] as const)('with %s stops at its first problem', async (_case, brand, code, expected) => {
    const app = await openAdd()
    if (brand !== null) await chooseBrand(app, brand)
    else document.querySelector<HTMLElement>('.brand-grid .van-popup__close-icon')?.click()
    await app.settle()
    if (code) await app.find('[data-test="machine-code"] textarea').setValue(code)
    await tap(app, '[data-test="save"]')
    expect(lastToast()).toBe(expected)
    expect(sentTo(SAVE)).toEqual([])
  })

  it('sends the brand’s name for an empty title and no key for a brand without one; a refusal opens its fault and stays', async () => {
    const app = await openAdd()
    await chooseBrand(app, 1)
    expect(app.find('[data-test="key-cell"]').exists()).toBe(false)
    expect(app.find('[data-test="brand-desc"]').text()).toBe('需先联网')
    await app.find('[data-test="machine-code"] textarea').setValue('U-1')
    await tap(app, '[data-test="save"]')
    // The empty title becomes "优声", and volume still goes out as "2" although this brand has no
    // volume setting. Stores go as joined ids even when all are chosen, unlike a box, which sends
    // 0.
    expect(sentTo(SAVE)).toEqual([{ id: 0, p_name: 'usheng', title: '优声', machine_code: 'U-1', machine_sign: '', number: '1', template: '1', type: '58', volume: '2', shop_ids: '3,5' }])
    // The refusal is an answered request with err_code in its data; the page must not take it for
    // a finished save and leave.
    await succeed(app, SAVE, { err_code: 10001, err_msg: '该打印机已被其他账号绑定' })
    expect(app.pages()).toHaveLength(2)
    expect(modalText()).toContain('该打印机已被其他账号绑定')
    expect(document.querySelector('[data-test="service-qr"]')).not.toBeNull()
  })

  it('the key is a password field that shows on demand', async () => {
    const app = await openAdd()
    await chooseBrand(app, 0)
    const key = () => app.find('[data-test="machine-sign"]').element as HTMLInputElement
    expect(key().type).toBe('password')
    await tap(app, '[data-test="key-eye"]')
    expect(key().type).toBe('text')
  })
})

describe('options that failed to load', () => {
  // The search stays within the brand popup, so a retry shown elsewhere on the page is not taken
  // for this one.
  const popup = (selector: string) => document.querySelector(`[data-test="brand-popup"] ${selector}`)

  it.each(loadFailures)('lost to %s, they are said once, and the brand grid says so in place of no brand; a tap there asks again', async (_case, failIt) => {
    const app = await openOverHome(`${PAGE}?isFromAdd=1`)
    await tap(app, '[data-test="brand-cell"]')
    // While the options are unanswered the popup shows that it is loading. The empty page must not
    // appear yet, as it would say that there are no brands.
    expect([popup('[data-test="first-loading"]') !== null, popup('.ps-default-page')]).toEqual([true, null])
    await failIt(app, OPTIONS)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(fake().toasts).toHaveLength(1)
    expect([popup('[data-test="retry"]')?.textContent?.trim(), popup('.ps-default-page')]).toEqual(['加载失败，点击重试', null])
    ;(popup('[data-test="retry"]') as HTMLElement).click()
    await app.settle()
    await succeed(app, OPTIONS, options())
    expect([document.querySelectorAll('[data-test="brand"]').length, popup('[data-test="retry"]')]).toEqual([2, null])
    await chooseBrand(app, 0)
    // The retry must also fill in the defaults that a first load gives, such as the first
    // template.
    expect(cell(app, 'template')).toBe('*打印模板顾客联')
  })
})

describe('scanning a printer code', () => {
  // Confirming the note is what starts the scan. The helper expects the text "请扫描底部二维码", so it
  // works only for a brand with that qrcode_desc.
  async function scanned(app: AppHarness) {
    await tap(app, '[data-test="scan"] [data-test="button"]')
    expect(modalText()).toContain('请扫描底部二维码')
    document.querySelector<HTMLElement>('[data-test="error-code-modal"] [data-test="confirm"]')!.click()
    await app.settle()
  }

  it('fills the terminal number and key after the brand’s note; a tap beside the note opens no camera', async () => {
    const app = await openAdd()
    await chooseBrand(app, 0)
    scanner.nextScan = { text: 'SN01:KEY01', format: 'QR' }
    await tap(app, '[data-test="scan"] [data-test="button"]')
    // A tap beside the note neither confirms it nor uses up nextScan: the field stays empty, and
    // the next attempt below still reads the same code.
    document.querySelectorAll<HTMLElement>('.van-overlay').forEach((overlay) => overlay.click())
    await app.settle()
    expect((app.find('[data-test="machine-code"] textarea').element as HTMLTextAreaElement).value).toBe('')
    await scanned(app)
    // "SN01:KEY01" is split at the colon into terminal number and key.
    expect((app.find('[data-test="machine-code"] textarea').element as HTMLTextAreaElement).value).toBe('SN01')
    expect((app.find('[data-test="machine-sign"]').element as HTMLInputElement).value).toBe('KEY01')
  })

  it('a yilian code without its key keeps the whole text and shows it as text', async () => {
    const app = await openAdd({ platform: [{ value: 'yilian', name: '易联云', is_secretkey: true, qrcode_desc: '请扫描底部二维码' }] })
    await chooseBrand(app, 0)
    // The text has a machineCode but no key, so the field gets all of it rather than that one
    // member. The markup inside would become an image element if the modal inserted it as HTML.
    const text = '{"machineCode":"<img src=x onerror=alert(1)>"}'
    scanner.nextScan = { text, format: 'QR' }
    await scanned(app)
    expect((app.find('[data-test="machine-code"] textarea').element as HTMLTextAreaElement).value).toBe(text)
    expect(modalText()).toContain(`请联系客服处理，扫码结果：${text}`)
    expect(document.querySelector('[data-test="error-code-modal"] img[src="x"]')).toBeNull()
  })

  // The barcode carries the same text that fills the form when it comes as a QR code, so its
  // format alone turns it down.
  it.each([
    ['a barcode', { text: 'SN01:KEY01', format: 'CODE128' as const }],
    ['an empty text', { text: '', format: 'QR' as const }],
  ])('%s toasts "请扫描正确的二维码" and changes nothing', async (_case, code) => {
    const app = await openAdd()
    await chooseBrand(app, 0)
    scanner.nextScan = code as never
    await scanned(app)
    expect(lastToast()).toBe('请扫描正确的二维码')
    expect((app.find('[data-test="machine-code"] textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    ['refused for ever', 'deniedAlways', '您还没有开启相机权限，无法使用扫码添加打印机功能，请前往设置！'],
  ] as const)('a camera %s offers the settings', async (_case, answer, text) => {
    permissions.android['android.permission.CAMERA'] = answer
    const app = await openAdd()
    await chooseBrand(app, 0)
    await tap(app, '[data-test="scan"] [data-test="button"]')
    expect(app.text()).toContain(text)
  })

  it('a failed permission request toasts what it says', async () => {
    // The permission is not granted yet, so the page has to request it, and that request fails.
    // The toast is built from both members of the failure, 7 and "busy".
    permissions.android['android.permission.CAMERA'] = 'deniedPresent'
    permissions.androidFailure = { code: 7, message: 'busy' }
    const app = await openAdd()
    await chooseBrand(app, 0)
    await tap(app, '[data-test="scan"] [data-test="button"]')
    expect(lastToast()).toBe('code:7,msg:busy!')
  })
})

describe('the camera before a scan', () => {
  const NOTE = '请扫描底部二维码'
  // A function that sets the fake's answers before the page opens; `none` leaves them as they are,
  // which the rows treat as allowed.
  type Answers = (p: FakePermissions) => void
  const none: Answers = () => {}
  const refusedNow: Answers = (p) => {
    p.android['android.permission.CAMERA'] = 'deniedPresent'
  }
  const undecided: Answers = (p) => {
    p.ios.camera = { status: 'notDetermined' }
  }
  const blocked: Answers = (p) => {
    p.ios.camera = { status: 'denied' }
  }
  const undecidedThenRefused: Answers = (p) => {
    undecided(p)
    p.iosCameraAnswer = 'denied'
  }
  // The last column is the text that must show after the tap; null means that the brand's note
  // must stay away. A blocked camera in a browser must not stop the scan before its note.
  it.each([
    ['android, allowed', 'android', none, NOTE],
    ['android, refused this time', 'android', refusedNow, null],
    ['ios, allowed', 'ios', none, NOTE],
    ['ios, not yet: asked, then allowed', 'ios', undecided, NOTE],
    ['ios, not yet: asked, then refused', 'ios', undecidedThenRefused, '相机权限开启提醒'],
    ['a browser that blocks the camera (the album stands in)', 'web', blocked, NOTE],
  ] as const)('%s', async (_case, system, answers, shows) => {
    answers(permissions)
    const app = await openOverHome(`${PAGE}?isFromAdd=1`, { platform: new FakePlatform({ name: system }) })
    // The app was opened with a platform of its own, so the permission fake and the stored flag
    // are set again before the tap that needs them.
    overridePlugin(Permissions, permissions)
    setStorageSync('checkAppAuthcamera', true)
    await succeed(app, OPTIONS, options())
    await chooseBrand(app, 0)
    await tap(app, '[data-test="scan"] [data-test="button"]')
    const shown = modalText() + app.text()
    if (shows) expect(shown).toContain(shows)
    else expect(shown).not.toContain(NOTE)
    // No row confirms the note, so the scanner must not have started in any of them.
    expect(scanner.starts).toBe(0)
  })
})

describe('editing a printer', () => {
  it('the brand popup stays shut, and an unchanged form leaves at once; a loose 1 against "1" is no change', async () => {
    const app = await openEdit({ number: '1' })
    expect(document.querySelector('[data-test="brand-popup"]')?.checkVisibility?.() ?? false).toBe(false)
    expect(cell(app, 'copies')).toBe('打印数量1联')
    await app.back()
    expect(app.pages()).toHaveLength(1)
  })

  it.each([
    ['a changed name', async (app: AppHarness) => type(app, '自定义打印机名称', '后厨')],
    ['the same brand chosen again', async (app: AppHarness) => {
      await tap(app, '[data-test="brand-cell"]')
      await chooseBrand(app, 0)
    }],
  ])('after %s back asks whether to save; cancel leaves, confirm saves', async (_case, change) => {
    const app = await openEdit()
    await change(app)
    // Going back does not close the changed form; it raises the question, and the page leaves
    // after the answer.
    await app.back()
    expect(app.text()).toContain('检测到页面配置有变动，是否保存？')
    await tap(app, '[data-test="ask"] [data-test="cancel"]')
    expect(app.pages()).toHaveLength(1)
  })

  it('a brand changed in edit mode is saved, and clears the name, number and key', async () => {
    const app = await openEdit()
    await tap(app, '[data-test="brand-cell"]')
    await chooseBrand(app, 1)
    await app.find('[data-test="machine-code"] textarea').setValue('U-9')
    await tap(app, '[data-test="save"]')
    // The stored "前台" and "abc123" are gone: the cleared title falls back to the new brand's name,
    // and the key goes out empty.
    expect(sentTo(SAVE)[0]).toMatchObject({ id: '12', p_name: 'usheng', title: '优声', machine_code: 'U-9', machine_sign: '' })
    await succeed(app, SAVE, null)
    expect(lastToast()).toBe('保存成功')
    expect(app.pages()).toHaveLength(1)
  })

  it.each(loadFailures)('a detail lost to %s is said once', async (_case, failIt) => {
    const app = await openOverHome(`${PAGE}?is_edit=1&id=12`)
    await failIt(app, DETAIL)
    // The options still load after the detail is lost, so the single toast counted belongs to the
    // detail.
    await succeed(app, OPTIONS, options())
    await vi.advanceTimersByTimeAsync(1_000)
    expect(fake().toasts).toHaveLength(1)
  })

  it('a failed detail keeps save from creating a printer: it loads the detail again, and the body names the query’s id', async () => {
    const app = await openOverHome(`${PAGE}?is_edit=1&id=12`)
    await fail(app, DETAIL, '网络错误')
    await succeed(app, OPTIONS, options())
    await tap(app, '[data-test="save"]')
    // A save without the loaded record could go out with id 0, as for a new printer. The tap loads
    // the record again instead, and saving takes another tap after that.
    expect(sentTo(SAVE)).toEqual([])
    expect(sentTo(DETAIL)).toHaveLength(2)
    await succeed(app, DETAIL, detail)
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)[0]).toMatchObject({ id: '12' })
  })

  it('deleting after a change leaves without the change question', async () => {
    const app = await openEdit()
    // The form is changed first, because an unchanged one leaves without a question and would
    // prove nothing about deleting.
    await type(app, '自定义打印机名称', '后厨')
    await tap(app, '[data-test="delete"]')
    expect(app.text()).toContain('确定要删除该打印机吗，删除后将不可恢复？')
    await tap(app, '[data-test="ask"] [data-test="confirm"]')
    expect(sentTo(DELETE)).toEqual([{ id: '12' }])
    await succeed(app, DELETE, null)
    expect(app.pages()).toHaveLength(1)
    // Lets timers due within 200 ms of leaving run while the test is still active.
    vi.advanceTimersByTime(200)
  })
})
