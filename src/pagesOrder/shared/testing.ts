// Test support for the pages that upload pictures: the pictures the picker answers, which of
// them fail to upload, and the uploads run through their answer delay.
import { vi } from 'vitest'
import { fake, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { openOverHome, tap } from '@/pagesUser/shared/pageTesting'

/** The picker answers `paths`; those named in `failing` fail to upload, the others upload as their own name. */
export function scriptPictures(paths: string[], failing: string[] = []): void {
  fake().chooseHandler = async () => ({ tempFilePaths: paths })
  fake().uploadHandler = async (req) => {
    const name = req.filePath.replace('tmp://', '')
    if (failing.includes(name)) return { statusCode: 500, header: {}, data: '' }
    return { statusCode: 200, header: {}, data: JSON.stringify({ data: { url: `http://img.test/${name}`, file_name: name } }) }
  }
}

/** Runs `count` uploads, one after another, through their answer delay. */
export async function runUploads(app: AppHarness, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await vi.advanceTimersByTimeAsync(250)
    await app.settle()
  }
}

/** Opens `url` for a logged-in merchant. */
export async function openLoggedIn(url: string): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/login/index')
  useUserStore().$patch({ isLogin: true, token: 't', userInfo: { mobile: '13800000000' } })
  await app.open(url)
  return app
}

export const lastToast = () => fake().toastTexts.at(-1)

/** Picks `paths` with the add tile of the upload control under `selector` and runs their uploads; `failing` fail. */
export async function pickInto(app: AppHarness, selector: string, paths: string[], failing: string[] = []): Promise<void> {
  scriptPictures(paths.map((path) => `tmp://${path}`), failing)
  await tap(app, `${selector} [data-test="add-picture"]`.trim())
  await runUploads(app, paths.length)
}

/** A Lumet order whose flowers have pictures, as the photo pages show it. */
export const flowerOrder = {
  id: 42,
  order_sn: '20260000000042',
  order_amount: 199,
  send_date_txt: '2026-12-28 18:00',
  goods_data: [{ goods_name: '红玫瑰 11 枝', goods_img_name_arr: ['http://img.test/s.jpg'], goods_img_big_arr: ['http://img.test/b.jpg', 'http://img.test/c.jpg'] }],
}
