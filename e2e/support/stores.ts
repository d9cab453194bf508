import { expect, type Page } from '@playwright/test'
import { expectOnTop, field, screen, toast } from './app'

export const STORE_EDITOR = 'pagesUser/deliveryStore/editStore'
export const MAP = 'pagesUser/map/index'

/** On the store editor on top: a name, a mobile and the map's first place, then "保存". */
export async function saveNewStore(page: Page, name: string): Promise<void> {
  const editor = screen(page, STORE_EDITOR)
  await field(editor, '请输入门店名称').fill(name)
  await field(editor, '请输入手机号码').fill('13912345678')
  await editor.locator('[data-test="address"]').click()
  await expectOnTop(page, MAP)
  await screen(page, MAP).locator('[data-test="place"]').first().click()
  await expectOnTop(page, STORE_EDITOR)
  await editor.locator('[data-test="save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
}
