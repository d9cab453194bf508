/*
 * Checks the picture upload from compression to the parsed answer, using the fake platform's
 * upload and compress handlers and a fake clock. A case scripts the answer, runs the upload
 * through `settle`, and inspects the request sent, the toasts and the loading indicator. The clock
 * has to be moved by hand because a completed upload waits before its answer is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import { fake } from '@/runtime/testing'
import { freshStores } from '@/store/testing'
import { useUserStore } from '@/store/modules/user'
import { ImageTooLargeError } from './images'
import { UploadFailedError, uploadFile } from './upload'

const STORED = { url: 'https://img.example/a.jpg', file_name: 'a.jpg' }

/**
 * Starts from status 200 with an empty body; the fields given override these, so a case names only
 * what matters to it.
 */
function answer(res: Partial<HttpResponse>): void {
  fake().uploadHandler = async () => ({ statusCode: 200, header: {}, data: '', ...res })
}

/** Runs the upload through its answer delay and settles it. */
async function settle<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
  // Attached before the clock moves, so a rejection during the wait already has a handler and is
  // not reported as unhandled.
  const outcome = Promise.allSettled([promise]).then(([r]) => r)
  // Covers the 200 ms answer delay exactly; a longer delay in `uploadFile` would leave this
  // promise pending.
  await vi.advanceTimersByTimeAsync(200)
  return outcome
}

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
})

describe('uploadFile', () => {
  it('posts the file as "file_name" to the upload path with the login token', async () => {
    useUserStore().setToken('tok-1')
    answer({ data: JSON.stringify({ data: STORED }) })
    const result = await settle(uploadFile('pic.jpg'))
    expect(result).toEqual({ status: 'fulfilled', value: STORED })
    const [sent] = fake().uploads
    expect(sent.url).toMatch(/\/api\/common\/upload_img$/)
    expect(sent.name).toBe('file_name')
    expect(sent.filePath).toBe('pic.jpg')
    expect(sent.header).toEqual({ token: 'tok-1' })
    expect(sent.formData).toBeUndefined()
  })

  it('sends the token restored after a restart, without quotes', async () => {
    // The stored token carries quotes of its own inside the JSON text, and they must be gone from
    // the header. The record is written before the stores are renewed so that the new user store
    // can restore it.
    fake().storage.set('user', JSON.stringify({ isLogin: true, token: '"tok-2"' }))
    freshStores()
    answer({ data: JSON.stringify({ data: STORED }) })
    await settle(uploadFile('pic.jpg'))
    expect(fake().uploads[0].header).toEqual({ token: 'tok-2' })
  })

  it('uploads the compressed copy of a large picture', async () => {
    // This size is over the upload limit, so the path sent is the one `compressImage` returned,
    // not the picked one.
    fake().imageSizes.set('big.jpg', 3_000_000)
    answer({ data: JSON.stringify({ data: STORED }) })
    await settle(uploadFile('big.jpg'))
    expect(fake().uploads[0].filePath).toBe('big.jpg#q90')
  })

  it('waits 200 ms before the answer is used', async () => {
    answer({ data: JSON.stringify({ data: STORED }) })
    let done = false
    void uploadFile('pic.jpg').then(() => (done = true))
    // One millisecond short of the delay nothing may have resolved; the next one completes it.
    await vi.advanceTimersByTimeAsync(199)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  // Scripts are functions because `fake()` has to be read inside the running test, not while the
  // table is built. The status 500 case carries a valid body, which proves that the status alone
  // rejects; an empty body is read as `{}` and fails for lack of data.
  it.each([
    ['a transport failure', () => (fake().uploadHandler = () => Promise.reject({ errMsg: 'uploadFile:fail' }))],
    ['HTTP status 500', () => answer({ statusCode: 500, data: JSON.stringify({ data: STORED }) })],
    ['an answer without data', () => answer({ data: JSON.stringify({ message: 'ok' }) })],
    ['an empty answer', () => answer({ data: '' })],
    ['an answer that is not JSON', () => answer({ data: '<html>' })],
  ])('rejects on %s with the failure toast and hides the indicator', async (_case, script) => {
    script()
    const result = await settle(uploadFile('pic.jpg', { load: true }))
    expect(result.status).toBe('rejected')
    expect((result as PromiseRejectedResult).reason).toBeInstanceOf(UploadFailedError)
    // An exact list, so a failure that toasted twice would be caught as well.
    expect(fake().toastTexts).toEqual(['图片上传失败'])
    expect(fake().loadingShown).toEqual(['上传中'])
    expect(fake().loading).toBeNull()
  })

  it('rejects without uploading when the picture stays too large', async () => {
    fake().imageSizes.set('huge.jpg', 50_000_000)
    // Whatever the quality, the result stays at 5,000,000 bytes, so no attempt gets under the
    // limit. The toast expected below comes from the compression step, as `uploadFile` only passes
    // that error on.
    fake().compressHandler = async ({ src, quality }) => ({ path: `${src}@${quality}`, size: 5_000_000 })
    const result = await settle(uploadFile('huge.jpg', { load: true }))
    expect((result as PromiseRejectedResult).reason).toBeInstanceOf(ImageTooLargeError)
    expect(fake().uploads).toEqual([])
    expect(fake().toastTexts).toEqual(['图片太大，上传处理失败'])
    expect(fake().loading).toBeNull()
  })

  it('shows no indicator without load', async () => {
    answer({ statusCode: 500 })
    await settle(uploadFile('pic.jpg'))
    expect(fake().loadingShown).toEqual([])
  })
})
