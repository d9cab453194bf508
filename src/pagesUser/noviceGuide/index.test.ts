/*
 * Drives the novice guide page through a fake back end: a test opens the page, answers its pending
 * requests by hand, taps, and then checks the text shown, the route reached or the request sent.
 * The first group checks which step is current, where its buttons lead and when progress is loaded
 * again. The second group works in the dialog that asks why no printer is added, including its
 * photo upload and the save. Requests stay pending until a test answers them, so the states in
 * between can be checked too.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import type { DoneStepRecord, PrinterFeedbackReason } from '@/records'
import { fake, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fail, fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'
import { lastToast, runUploads, scriptPictures } from '@/pagesOrder/shared/testing'

const GUIDE = '/pagesUser/noviceGuide/index'
const STEPS = $urls.login.getDoneStep
const REASONS = $urls.user.getPrinterFeedbackReason
const SAVE = $urls.user.savePrinterFeedback

fakeClockPerTest()

/**
 * The three reasons differ in what the dialog asks for: nothing more, a text and a photo, or a
 * photo and a tutorial link. An empty placeholder means no text input.
 */
const reasons: PrinterFeedbackReason[] = [
  { name: '暂时不需要打印机', filed: 'no_need', placeholder: '', is_show_img: 0, is_show_tutorial: 0, article_id: '' },
  { name: '打印机品牌不支持', filed: 'brand', placeholder: '请输入打印机品牌和型号', is_show_img: 1, is_show_tutorial: 0, article_id: '' },
  { name: '不会绑定打印机', filed: 'cannot_bind', placeholder: '', is_show_img: 1, is_show_tutorial: 1, article_id: 210 },
]

/**
 * Answers the reasons and then the done-steps record, so a test starts on a fully loaded page with
 * the current step already chosen.
 */
async function openGuide(record: DoneStepRecord): Promise<AppHarness> {
  const app = await openOverHome(GUIDE)
  await succeed(app, REASONS, reasons)
  await succeed(app, STEPS, record)
  return app
}

const currentTab = (app: AppHarness) => app.find('.guide__tab--on').text()
const rightButton = (app: AppHarness) => app.find('[data-test="right-button"]').text()
const hasLeftButton = (app: AppHarness) => app.find('[data-test="left-button"]').exists()
/**
 * Covers the first three steps and not the printer, so by itself it leaves the printer step
 * current; rows that need a finished guide add `printer_set` or `printer_feedback`.
 */
const allDone = { online_store: 1, send_store: 1, delivery_set: 1 }

describe('the current step and its buttons', () => {
  // Columns: case, done-steps record, tab to tap (null stays on the step the page chose), current
  // tab, right button text, route it opens, and whether the left button shows. In the
  // feedback-only row the step counts as done, which hides the left button, yet the right one
  // still leads to adding a printer because `printer_set` is not 1.
  it.each([
    ['a fresh merchant', {}, null, '接入店铺', '接入店铺', 'pagesUser/store/channel', false],
    ['online stores bound', { online_store: 1 }, null, '添加门店', '添加门店', 'pagesUser/deliveryStore/editStore', false],
    ['a store added ("1" counts as 1)', { online_store: '1', send_store: '1' }, null, '设置配送', '配送设置', 'pagesUser/sendSetting/index', false],
    ['only the printer left', allDone, null, '添加打印机', '添加打印机', 'pagesUser/printerSetting/printerAdd', true],
    ['every step done, the first shown', { ...allDone, printer_set: 1 }, null, '接入店铺', '查看绑定的店铺', 'pagesUser/store/channel', false],
    ['every step done, the stores tab', { ...allDone, printer_set: 1 }, 'offlineStore', '添加门店', '查看绑定的门店', 'pagesUser/deliveryStore/index', false],
    ['every step done, the printer tab', { ...allDone, printer_set: 1 }, 'printer', '添加打印机', '查看绑定的打印机', 'pagesUser/printerSetting/index', false],
    ['the printer step done by feedback only', { ...allDone, printer_feedback: 1 }, 'printer', '添加打印机', '添加打印机', 'pagesUser/printerSetting/printerAdd', false],
  ])('%s: shows %#', async (_case, record, tab, current, button, target, left) => {
    const app = await openGuide(record)
    if (tab) await tap(app, `[data-test="tab-${tab}"]`)
    expect([currentTab(app), rightButton(app), hasLeftButton(app)]).toEqual([current, button, left])
    await tap(app, '[data-test="right-button"]')
    expect(app.pages().at(-1)?.route).toBe(target)
  })

  it('takes the progress values into the user store and refreshes on return from a page, not from the preview', async () => {
    const app = await openGuide({ is_succ_novice: 0, is_wxgzh: 1, category_id: 3 })
    expect([useUserStore().noviceGuideFlag, useUserStore().followWeChatStatus, useUserStore().categoryId]).toEqual([0, 1, 3])
    // The record carries progress values but none of the step members, so no step may be marked
    // done.
    expect(app.findAll('[data-test="done-badge"]')).toHaveLength(0)

    // The second thumbnail is index 1 of the preview, while the list of large pictures still
    // begins with step 1.
    await tap(app, '[data-test="thumbnail"]:nth-child(2)')
    expect(fake().previews.at(-1)?.current).toBe(1)
    expect(fake().previews.at(-1)?.urls[0]).toContain('common/novice_guide_online_step_1_big.png')
    // Hiding and showing the app stands for closing the preview. The count of one request below is
    // the load from opening the page, so the preview caused no second one.
    fake().setVisible(false)
    fake().setVisible(true)
    await app.settle()
    expect(sentTo(STEPS)).toHaveLength(1)

    await tap(app, '[data-test="right-button"]')
    // Coming back from another page does ask again; the new answer marks the online store done,
    // which moves the current tab to the next step.
    await app.back()
    await succeed(app, STEPS, { online_store: 1 })
    expect(currentTab(app)).toBe('添加门店')
    expect(app.find('[data-test="step-onlineStore"] [data-test="done-badge"]').exists()).toBe(true)
  })
})

describe('telling why no printer is added', () => {
  async function openReasons(): Promise<AppHarness> {
    const app = await openGuide(allDone)
    await tap(app, '[data-test="left-button"]')
    return app
  }
  // Finds the reason by its exact text and throws when it is absent, so a misspelt name fails here
  // and not in a later check. The search starts at the root, where the dialog is looked up as
  // well.
  const choose = (app: AppHarness, name: string) => {
    const item = app.root.findAll('[data-test="select-item"]').find((node) => node.text() === name)
    if (!item) throw new Error(`no reason ${name}`)
    return item.trigger('click').then(() => app.settle())
  }
  const dialog = (app: AppHarness) => app.root.find('[data-test="reason-dialog"]')
  const confirm = (app: AppHarness) => dialog(app).find('[data-test="confirm"]').trigger('click').then(() => app.settle())

  it('without a reason toasts and stays open; another reason clears the text and the photo', async () => {
    const app = await openReasons()
    await confirm(app)
    expect(lastToast()).toBe('请选择您暂不添加的原因')
    expect(dialog(app).isVisible()).toBe(true)

    await choose(app, '打印机品牌不支持')
    await dialog(app).find('input[placeholder="请输入打印机品牌和型号"]').setValue('佳博GP-58')
    scriptPictures(['tmp://printer.jpg'])
    await dialog(app).find('[data-test="add-picture"]').trigger('click')
    await runUploads(app, 1)
    expect(dialog(app).findAll('[data-test="upload-picture"]')).toHaveLength(1)

    await choose(app, '不会绑定打印机')
    expect(dialog(app).find('input').exists()).toBe(false)
    expect(dialog(app).findAll('[data-test="upload-picture"]')).toHaveLength(0)
    expect(dialog(app).find('[data-test="tutorial"]').text()).toBe('*每类打印机都有详细教程哦\u3000查看教程')
    // Going back to the first reason shows that its text was really cleared and not merely hidden
    // while another reason was chosen.
    await choose(app, '打印机品牌不支持')
    expect((dialog(app).find('input').element as HTMLInputElement).value).toBe('')
  })

  it('refuses while the photo uploads, drops a failed one, and once sent marks the printer step done', async () => {
    const app = await openReasons()
    await choose(app, '打印机品牌不支持')
    // The upload is left unrun on purpose: the dialog stays in its uploading state until
    // runUploads, so the confirm below meets an unfinished photo.
    scriptPictures(['tmp://slow.jpg'])
    await dialog(app).find('[data-test="add-picture"]').trigger('click')
    await app.settle()
    expect(dialog(app).find('[data-test="uploading"]').exists()).toBe(true)
    await confirm(app)
    expect(lastToast()).toBe('图片上传中')
    // The refusal must happen before any request leaves the page.
    expect(sentTo(SAVE)).toEqual([])
    await runUploads(app, 1)

    // The second list names the upload that is to fail. The earlier photo is removed first, so the
    // count of zero afterwards is down to the failed one being dropped.
    scriptPictures(['tmp://broken.jpg'], ['broken.jpg'])
    await dialog(app).find('[data-test="remove-picture"]').trigger('click')
    await dialog(app).find('[data-test="add-picture"]').trigger('click')
    await runUploads(app, 1)
    expect(dialog(app).findAll('[data-test="upload-picture"]')).toHaveLength(0)

    scriptPictures(['tmp://ok.jpg'])
    await dialog(app).find('[data-test="add-picture"]').trigger('click')
    await runUploads(app, 1)
    await dialog(app).find('input').setValue('佳博')
    await confirm(app)
    // A second confirm while the first save is still pending; the single entry expected below
    // shows that it sends nothing.
    await confirm(app)
    // `reason` is the chosen reason's `filed` value, not its visible name, and `img_url` is the
    // uploaded name, not the temporary path.
    expect(sentTo(SAVE)).toEqual([{ reason: 'brand', printer_signal: '佳博', img_url: 'ok.jpg' }])
    await succeed(app, SAVE)
    expect(lastToast()).toBe('提交成功')
    expect(dialog(app).isVisible()).toBe(false)
    expect(app.find('[data-test="step-printer"] [data-test="done-badge"]').exists()).toBe(true)
    // The feedback finishes the step, so the left button goes, but no printer is bound and the
    // right button still offers to add one.
    expect([hasLeftButton(app), rightButton(app)]).toEqual([false, '添加打印机'])
  })

  it('closes on a refusal, the client having shown why, and leaves the step open', async () => {
    const app = await openReasons()
    await choose(app, '暂时不需要打印机')
    await confirm(app)
    // Makes sure that the save is really waiting before it is refused.
    expect(pendingTo(SAVE)).toBeTruthy()
    await fail(app, SAVE, '请选择您暂不添加的原因')
    expect(dialog(app).isVisible()).toBe(false)
    expect(hasLeftButton(app)).toBe(true)
  })
})
