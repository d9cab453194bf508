/*
 * Drives the profile page through a fake platform and checks what it shows, what it requests and
 * what it leaves alone after a failure. A test opens the page above the home page, answers its
 * pending requests by hand, taps rows and then reads the text, the sent bodies and the toasts.
 * Requests stay unanswered until a test settles them, so the order of the answering calls matters.
 * The platform fake gathers toasts and uploads during a test, and the clock is fake, so delayed
 * work runs only when a test moves time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { setPlatform } from '@/runtime'
import { Permissions } from '@/runtime/plugins/permissions'
import { FakePermissions } from '@/runtime/plugins/permissions/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { createFakePlatform, fake, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fail, fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'

const PROFILE = '/pagesUser/userInfo/index'
const CATEGORIES = [
  { id: 3, name: '鲜花' },
  { id: 5, name: '蛋糕' },
]
const MASTER = {
  mobile: '13800000000',
  name: 'demo',
  realname: '王小花',
  role_type: '超级管理员',
  is_master: 1,
  avatar: 'https://img.test/a1.jpg',
  category_id: 5,
  shop_list: [{ shop_name: '南山店' }, { shop_name: '福田店' }],
}

// A test that needs another platform calls setPlatform again before it opens the page, as the
// Android one does.
beforeEach(() => {
  // The storage permission notice on load is Android's; these tests run on an iPhone unless they say otherwise.
  setPlatform(createFakePlatform({ name: 'ios' }))
})
fakeClockPerTest()

/**
 * Answers the two requests the page makes on opening, the categories and then the record, so the
 * caller gets a filled page. The categories argument is the whole answer, not just its list, which
 * lets a test pass {} for an answer without a list.
 */
async function openProfile(record: object, categories: unknown = { list: CATEGORIES }): Promise<AppHarness> {
  const app = await openOverHome(PROFILE)
  await succeed(app, $urls.businessCategory.getBusinessCategoryList, categories)
  await succeed(app, $urls.login.getUserInfo, record)
  return app
}

const rowText = (app: AppHarness, test: string) => app.find(`[data-test="${test}"]`).text()
const pickerTitle = (app: AppHarness) => app.find('.van-picker__title').text()

/** Opens the picker from the category link; answers the title it shows. */
async function confirmCategory(app: AppHarness, name: string): Promise<string> {
  await tap(app, '[data-test="edit-category"]')
  // Read before confirming, since the wording depends on whether a category is already set, and a
  // successful save changes that.
  const title = pickerTitle(app)
  const option = app.findAll('.van-picker-column__item').find((node) => node.text() === name)
  await option!.trigger('click')
  await app.settle()
  // Confirming only sends the save. The request is still pending on return, so the caller decides
  // whether it succeeds or is refused.
  await tap(app, '.van-picker__confirm')
  return title
}

describe('profile page', () => {
  it("shows the main account's record", async () => {
    const app = await openProfile(MASTER)
    const text = app.text()
    for (const shown of ['13800000000', 'demo', '王小花', '超级管理员', '管辖门店', '南山店', '福田店']) expect(text).toContain(shown)
    // The record carries only category_id 5; the name has to be looked up in the fetched
    // categories.
    expect(rowText(app, 'category-row')).toContain('蛋糕')
    expect(rowText(app, 'edit-category')).toBe('修改')
    expect(app.find('[data-test="avatar"]').attributes('src')).toBe('https://img.test/a1.jpg')
    await tap(app, '[data-test="edit-mobile"]')
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/editMobileOrPwd/index', query: { type: '1' } })
  })

  it('fetches the record again on every show', async () => {
    const app = await openProfile(MASTER)
    // Covering the page and coming back shows it again without reopening it, which is what must
    // trigger the second fetch.
    await app.open('/pagesUser/editMobileOrPwd/index?type=1')
    await app.back()
    await succeed(app, $urls.login.getUserInfo, { ...MASTER, mobile: '13900000000' })
    expect(rowText(app, 'mobile-row')).toContain('13900000000')
  })

  // Besides is_master 0, this record lacks realname, shop_list and category_id, so the tests below
  // can expect their rows to be absent.
  const sub = { mobile: '13700000000', name: 'staff', role_type: '客服', is_master: 0, avatar: '' }

  it('a sub-account without a category gets no links and no category row; its role picture stands in', async () => {
    const app = await openProfile(sub)
    expect(app.find('[data-test="edit-mobile"]').exists()).toBe(false)
    expect(app.find('[data-test="category-row"]').exists()).toBe(false)
    expect(app.text()).not.toContain('姓名')
    expect(app.text()).not.toContain('管辖门店')
    // The record's avatar is empty, so the picture has to come from the role, here 客服. Only part
    // of the address is compared.
    expect(app.find('[data-test="avatar"]').attributes('src')).toContain('common/role_type_kfzy.jpg')
  })

  it("a sub-account's category shows without a link", async () => {
    // Category 3 is known and the list is loaded, so is_master 0 alone accounts for the absent
    // link.
    const app = await openProfile({ ...sub, category_id: 3 })
    expect(rowText(app, 'category-row')).toContain('鲜花')
    expect(app.find('[data-test="edit-category"]').exists()).toBe(false)
  })

  it("the picker starts at the record's category", async () => {
    const app = await openProfile(MASTER)
    await tap(app, '[data-test="edit-category"]')
    // Confirmed without touching an option. Category 5 is the second entry, so a picker that
    // started at the top would send 3 instead.
    await tap(app, '.van-picker__confirm')
    expect(sentTo($urls.businessCategory.setBusinessCategory)).toEqual([{ category_id: 5 }])
  })

  it('a main account without a category sets one, then changes it', async () => {
    const app = await openProfile({ ...MASTER, category_id: '' })
    expect(rowText(app, 'edit-category')).toBe('去设置')
    expect(await confirmCategory(app, '鲜花')).toBe('请选择经营类目')
    // The choice goes out as the id, not the name, and before any answer the row is not yet
    // expected to change.
    expect(sentTo($urls.businessCategory.setBusinessCategory)).toEqual([{ category_id: 3 }])
    await succeed(app, $urls.businessCategory.setBusinessCategory)
    expect(fake().toastTexts).toEqual(['设置成功'])
    expect(rowText(app, 'category-row')).toContain('鲜花')
    expect(rowText(app, 'edit-category')).toBe('修改')
    expect(app.find('[data-test="category-picker"]').isVisible()).toBe(false)
    // The saved category must also reach the user store, not just the row on this page.
    expect(useUserStore().categoryId).toBe(3)

    expect(await confirmCategory(app, '蛋糕')).toBe('修改经营类目')
    await succeed(app, $urls.businessCategory.setBusinessCategory)
    // The toast list grows through the whole test, so the first save's text is still in front of
    // the second's.
    expect(fake().toastTexts).toEqual(['设置成功', '修改成功'])
    expect(rowText(app, 'category-row')).toContain('蛋糕')
  })

  it('a refused category save keeps the picker open and the category as it was', async () => {
    const app = await openProfile(MASTER)
    await confirmCategory(app, '鲜花')
    await fail(app, $urls.businessCategory.setBusinessCategory, '设置失败')
    // Only a successful save closes the picker and changes the row; after a refusal the row still
    // names category 5.
    expect(app.find('[data-test="category-picker"]').isVisible()).toBe(true)
    expect(rowText(app, 'category-row')).toContain('蛋糕')
  })

  it('an empty category list offers no link, even to the main account', async () => {
    // The main account keeps its category row, but with no categories to choose from there is
    // nothing for a link to open.
    const app = await openProfile({ ...MASTER, category_id: '' }, {})
    expect(app.find('[data-test="category-row"]').exists()).toBe(true)
    expect(app.find('[data-test="edit-category"]').exists()).toBe(false)
  })

  it('a failed fetch says so and keeps the rows', async () => {
    const app = await openProfile(MASTER)
    await app.open('/pagesUser/editMobileOrPwd/index?type=1')
    await app.back()
    // The request itself breaks here, unlike the refusal that fail answers elsewhere. The rows
    // from the first fetch must survive it.
    pendingTo($urls.login.getUserInfo).failWith('request:fail')
    await app.settle()
    expect(fake().toastTexts).toEqual(['修改失败，请稍后再试'])
    expect(rowText(app, 'mobile-row')).toContain('13800000000')
  })
})

describe('avatar', () => {
  // Installs the upload's answer before the tap, because the tap starts picking and uploading. The
  // answer's body is JSON text with the uploaded record under data. The clock is then moved 200 ms
  // and the app settled, so that a following save request is already pending when the caller
  // looks.
  async function pickAndUpload(app: AppHarness, uploaded: unknown) {
    fake().uploadHandler = async () => ({ statusCode: 200, header: {}, data: JSON.stringify({ data: uploaded }) })
    await tap(app, '[data-test="avatar-row"]')
    vi.advanceTimersByTime(200)
    await app.settle()
  }

  it('uploads the picked picture, saves its stored name and shows the new avatar', async () => {
    const app = await openProfile(MASTER)
    await pickAndUpload(app, { url: 'https://img.test/new.jpg', file_name: 'avatar/new.jpg' })
    expect(fake().uploads.map((u) => [u.filePath, u.name])).toEqual([['tmp://picked-1.jpg', 'file_name']])
    expect(fake().loadingShown).not.toContain('上传中')
    // The save takes file_name from the upload answer; the url is not sent.
    expect(sentTo($urls.login.updateUserAvatar)).toEqual([{ avatar: 'avatar/new.jpg' }])
    await succeed(app, $urls.login.updateUserAvatar)
    // The new picture arrives with a second fetch of the record, which follows the successful
    // save.
    await succeed(app, $urls.login.getUserInfo, { ...MASTER, avatar: 'https://img.test/new.jpg' })
    expect(app.find('[data-test="avatar"]').attributes('src')).toBe('https://img.test/new.jpg')
    expect(useUserStore().userInfo.avatar).toBeUndefined()
  })

  // Both members are needed: with either one missing, no save is sent and the old picture stays.
  it.each([
    ['without url', { file_name: 'avatar/new.jpg' }],
    ['without file_name', { url: 'https://img.test/new.jpg' }],
  ])('an upload answer %s leaves the avatar as it was', async (_case, uploaded) => {
    const app = await openProfile(MASTER)
    await pickAndUpload(app, uploaded)
    expect(sentTo($urls.login.updateUserAvatar)).toEqual([])
    expect(app.find('[data-test="avatar"]').attributes('src')).toBe('https://img.test/a1.jpg')
  })

  it('a failed upload shows its message and saves nothing', async () => {
    const app = await openProfile(MASTER)
    // Set up by hand because pickAndUpload would install a handler that succeeds.
    fake().uploadHandler = async () => {
      throw new Error('offline')
    }
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await tap(app, '[data-test="avatar-row"]')
    expect(fake().toastTexts).toEqual(['图片上传失败'])
    expect(sentTo($urls.login.updateUserAvatar)).toEqual([])
  })

  it('a failed save changes nothing', async () => {
    const app = await openProfile(MASTER)
    await pickAndUpload(app, { url: 'https://img.test/new.jpg', file_name: 'avatar/new.jpg' })
    await fail(app, $urls.login.updateUserAvatar, '保存失败')
    // The single request is the one openProfile answered; a refused save must not fetch the record
    // again.
    expect(sentTo($urls.login.getUserInfo)).toHaveLength(1)
    expect(app.find('[data-test="avatar"]').attributes('src')).toBe('https://img.test/a1.jpg')
  })
})

describe('on Android', () => {
  it('explains the storage permission once when it is not granted', async () => {
    setPlatform(createFakePlatform({ name: 'android' }))
    const permissions = new FakePermissions()
    permissions.android['android.permission.READ_EXTERNAL_STORAGE'] = 'deniedPresent'
    // The platform and the permission state must both be in place before the page opens, since the
    // notice is raised on load.
    overridePlugin(Permissions, permissions)
    const app = await openOverHome(PROFILE)
    expect(app.pages().at(-1)?.route).toBe('pages/dialog/index')
    expect(app.text()).toContain('请允许应用程序使用相机和存储权限，以便您可以使用拍照、相册选择上传用户头像功能。')
  })
})
