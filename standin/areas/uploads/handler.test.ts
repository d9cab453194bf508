// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { tinyPng } from '../../testing/picture'
import { testWireSettings as settings } from '../../testing/settings'
import { maxUploadBytes } from './handler'
import { defaultUploadQuota } from './state'

const wire = routeTestStandin()
beforeEach(() => {
  // A copy is needed because tests below change single limits in place. Assigning the default
  // object itself would carry those changes into later tests.
  wire.standin.state.uploads.quota = { ...defaultUploadQuota }
})

/** A PNG of exactly `size` bytes. */
const pngOf = (size: number) => Buffer.concat([tinyPng, Buffer.alloc(size - tinyPng.length)])

interface UploadReply {
  status: number
  /**
   * `data` is null when an upload is refused, so tests read it with `!` only after an upload that
   * should succeed.
   */
  answer: { success: boolean; message: string; data: { url: string; file_name: string } | null }
}

/**
 * Each upload is named `picture.png`, whatever its bytes, so a refusal of the content cannot come
 * from the file name.
 */
async function upload(bytes: Buffer, options: { token?: string; field?: string } = {}): Promise<UploadReply> {
  const form = new FormData()
  form.append(options.field ?? 'file_name', new Blob([new Uint8Array(bytes)]), 'picture.png')
  // No content type is set here, because fetch must write the multipart boundary itself. The `??`
  // lets an empty token through unchanged, which the test without a login relies on.
  const res = await fetch(wire.standin.url + '/api/common/upload_img', {
    method: 'POST',
    headers: { token: options.token ?? wire.token },
    body: form,
  })
  return { status: res.status, answer: (await res.json()) as UploadReply['answer'] }
}

describe('picture upload', () => {
  it('stores a picture and serves it back at the answered url', async () => {
    const { status, answer } = await upload(tinyPng)
    expect(status).toBe(200)
    expect(answer).toMatchObject({ success: true })
    const { url, file_name } = answer.data!
    // The stored name is made by the server, 32 hex digits and an extension, and does not reuse
    // the name sent.
    expect(file_name).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(url).toBe(`${wire.standin.url}/standin/uploads/${file_name}`)

    const served = await fetch(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Compares the bytes, so a picture that was re-encoded or cut short would fail.
    expect(Buffer.from(await served.arrayBuffer()).equals(tinyPng)).toBe(true)
  })

  it.each([
    ['no token', ''],
    ['a token of no login', 'not-a-token'],
  ])('refuses an upload with %s and stores nothing', async (_case, given) => {
    const { status, answer } = await upload(tinyPng, { token: given })
    expect(status).toBe(401)
    expect(answer).toMatchObject({ success: false, message: '登录已失效，请重新登录' })
    // The status alone would not show that the bytes were dropped before being stored.
    expect(wire.standin.state.uploads.stored.size).toBe(0)
  })

  it('takes a picture of exactly 5 MB, and refuses one byte more', async () => {
    // The padding zeros after the PNG do not stop it being taken as a picture, so only the length
    // differs between the two uploads.
    expect((await upload(pngOf(maxUploadBytes))).answer.success).toBe(true)
    expect((await upload(pngOf(maxUploadBytes + 1))).status).toBe(413)
  })

  it('holds each merchant to the byte quota, and the others keep theirs', async () => {
    // Three pictures of 1024 bytes fill the 3072 exactly and are taken. The fourth would make 4096
    // and is refused. The same bytes count anew each time, so equal pictures are not merged.
    wire.standin.state.uploads.quota.perMerchantBytes = 3 * 1024
    const picture = pngOf(1024)
    for (let i = 0; i < 3; i++) expect((await upload(picture)).answer.success).toBe(true)
    const over = await upload(picture)
    expect(over).toMatchObject({ status: 507, answer: { success: false, message: '图片存储空间已满，无法继续上传' } })
    // The refused picture adds nothing to the merchant's count.
    expect(wire.standin.state.uploads.bytesOf(10001)).toBe(3 * 1024)

    // A second merchant can still upload, since the full quota belongs to merchant 10001 alone.
    const other = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912345678'))
    expect((await upload(picture, { token: other })).answer.success).toBe(true)
  })

  it('keeps all pictures within the total, the oldest making room', async () => {
    // Unlike the merchant quota, a full total refuses nothing: with room for 2048 bytes, the third
    // picture pushes out the first.
    wire.standin.state.uploads.quota.totalBytes = 2 * 1024
    const names = []
    // The uploads run one after another, as the check depends on which one is oldest.
    for (let i = 0; i < 3; i++) names.push((await upload(pngOf(1024))).answer.data!.file_name)
    expect([...wire.standin.state.uploads.stored.keys()]).toEqual(names.slice(1))
  })

  // Each case breaks one rule. The last sends a valid picture under the wrong field name, so the
  // field alone causes its refusal.
  it.each([
    ['a file over the limit', Buffer.concat([tinyPng, Buffer.alloc(maxUploadBytes)]), 'file_name', 413, '图片不能超过5MB'],
    ['a file that is no picture', Buffer.from('<script>alert(1)</script>'), 'file_name', 415, '只能上传 JPG、PNG、GIF 或 WEBP 图片'],
    ['an empty file', Buffer.alloc(0), 'file_name', 400, '请选择要上传的图片'],
    ['the picture in another field', tinyPng, 'file', 400, '请在 file_name 字段上传图片'],
  ])('refuses %s with a clear message', async (_case, bytes, field, status, message) => {
    const reply = await upload(bytes, { field })
    expect(reply.status).toBe(status)
    expect(reply.answer).toMatchObject({ success: false, message })
    expect(wire.standin.state.uploads.stored.size).toBe(0)
  })

  it('refuses a body that is not multipart', async () => {
    // A plain text body makes fetch send a text content type, so the login is valid but there is
    // no form to read.
    const res = await fetch(wire.standin.url + '/api/common/upload_img', { method: 'POST', headers: { token: wire.token }, body: 'x=1' })
    expect(res.status).toBe(400)
  })

  it.each(['/standin/uploads/nothing.png', '/standin/uploads/../state.ts', '/standin/uploads/'])('answers %s with 404', async (path) => {
    expect((await fetch(wire.standin.url + path)).status).toBe(404)
  })
})

describe('avatar', () => {
  it('takes a picture the merchant uploaded, and the record then shows its address', async () => {
    const { url, file_name } = (await upload(tinyPng)).answer.data!
    // The save takes the bare file name, while the user record answers the full address.
    const saved = await callApi(wire.standin.url, '/api/user/update_user_avatar', { avatar: file_name }, settings, wire.token)
    expect(saved.envelope?.success).toBe(true)
    const info = await callApi(wire.standin.url, '/api/user/get_user_info', null, settings, wire.token)
    expect(info.envelope?.data).toMatchObject({ avatar: url })
  })

  it.each([
    ['a name that was never uploaded', async () => 'ffffffffffffffffffffffffffffffff.png'],
    ['another merchant’s picture', async () => {
      // This picture does exist, but under another merchant. The answer is the same as for an
      // unknown name.
      const other = wire.standin.state.accounts.create('13912345678')
      const { file_name } = (await upload(tinyPng, { token: wire.standin.state.accounts.openSession(other) })).answer.data!
      return file_name
    }],
  ])('refuses %s', async (_case, name) => {
    const reply = await callApi(wire.standin.url, '/api/user/update_user_avatar', { avatar: await name() }, settings, wire.token)
    expect(reply.envelope).toMatchObject({ success: false, message: '头像图片不存在，请重新上传' })
    // A refused save leaves the avatar at its empty starting value.
    expect(wire.standin.state.accounts.byId(10001)?.profile.avatar).toBe('')
  })
})
