/*
 * Takes one picture per multipart POST into memory and serves it back under a generated name.
 * Method, login, content type and declared size are checked before the body is parsed; the bytes
 * then meet a planned failure if one is set, the empty check, the signature check and the
 * merchant's quota, and after that the picture is named and kept in `state.uploads`. Serving reads
 * the same map, so a picture dropped there to make room, or cleared by a reset, answers 404.
 */
import busboy from 'busboy'
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { answerPlannedFailure } from '../../api/failures'
import { rawPath, sendJson, tokenOf } from '../../http'
import type { StandinState } from '../../state'
import type { StoredUpload } from './state'

// The picture upload: a plain multipart POST with the file in the field "file_name", answered
// in plain JSON (not sealed). Only a logged-in merchant may upload; pictures stay in memory
// and are served back under `uploadsPrefix`.

export const uploadPath = '/api/common/upload_img'
export const uploadsPrefix = '/standin/uploads/'
export const maxUploadBytes = 5 * 1024 * 1024

const pictureTypes: { ext: string; type: string; test(b: Buffer): boolean }[] = [
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/**
 * Must match the names the upload handler makes: 16 random bytes give 32 hex digits, then an `ext`
 * from `pictureTypes`. A type added there needs its extension here too, or its pictures are stored
 * but answer 404.
 */
const storedName = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/**
 * `status` is separate from the HTTP status: a lost login is the text '999' under HTTP 401, other
 * refusals default to 0, and success is 200.
 */
interface UploadAnswer {
  success: boolean
  status: number | string
  message: string
  data: { url: string; file_name: string } | null
}

const refusal = (message: string, status: number | string = 0): UploadAnswer => ({ success: false, status, message, data: null })

export type UploadHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>

/** `publicUrl` is the stand-in's own address, which the answer's `url` starts with. */
export function createUploadHandler(state: StandinState, publicUrl: () => string): UploadHandler {
  return async (req, res) => {
    if (req.method !== 'POST') {
      sendJson(res, 405, refusal('上传请使用 POST'), { allow: 'POST' })
      return
    }
    const account = state.accounts.forToken(tokenOf(req))
    if (!account) {
      await refuseAfterBody(req, res, 401, refusal('登录已失效，请重新登录', '999'))
      return
    }
    if (!/^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')) {
      await refuseAfterBody(req, res, 400, refusal('请以 multipart/form-data 上传图片'))
      return
    }
    const declared = Number(req.headers['content-length'])
    // The 64 KB on top leaves room for the multipart boundaries and headers around a 5 MB file, so
    // the cut is at 5308416 bytes. Without a content-length the number is NaN, the comparison is
    // false, and the limit inside `readPicture` decides.
    if (declared > maxUploadBytes + 64 * 1024) {
      sendJson(res, 413, refusal('图片不能超过5MB'), { connection: 'close' })
      req.destroy()
      return
    }

    let picture: Buffer
    try {
      picture = await readPicture(req)
    } catch (err) {
      // `PictureTooLarge` carries no message, so its text is chosen here; the other errors
      // `readPicture` rejects with already hold the text for the client.
      const tooLarge = err instanceof PictureTooLarge
      sendJson(res, tooLarge ? 413 : 400, refusal(tooLarge ? '图片不能超过5MB' : (err as Error).message), { connection: 'close' })
      return
    }
    state.requests.record(uploadPath, { file_name: { bytes: picture.length } }, state.now())
    // Asked after the body is read and recorded but before the checks on the picture, so a planned
    // failure wins over an empty, unknown or over-quota file.
    const planned = state.failures.take(uploadPath, account.profile.id)
    if (planned) {
      await answerPlannedFailure(req, res, planned, () => sendJson(res, 200, refusal(planned.message)))
      return
    }
    if (picture.length === 0) {
      sendJson(res, 400, refusal('请选择要上传的图片'))
      return
    }
    // The type comes from the leading bytes, not from the name or type the client sent. A file
    // shorter than a signature simply fails that test.
    const kind = pictureTypes.find((t) => t.test(picture))
    if (!kind) {
      sendJson(res, 415, refusal('只能上传 JPG、PNG、GIF 或 WEBP 图片'))
      return
    }
    // Nothing is awaited between this check and `keep`, so no other upload can use up the room in
    // between.
    if (!state.uploads.roomFor(account.profile.id, picture.length)) {
      sendJson(res, 507, refusal('图片存储空间已满，无法继续上传'))
      return
    }
    const file_name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    const upload: StoredUpload = {
      file_name,
      url: publicUrl() + uploadsPrefix + file_name,
      contentType: kind.type,
      bytes: picture,
      ownerId: account.profile.id,
    }
    state.uploads.keep(upload)
    sendJson(res, 200, { success: true, status: 200, message: '上传成功', data: { url: upload.url, file_name } })
  }
}

/** GET of a stored picture, by its name under `prefix`. */
export function serveUpload(state: StandinState, req: IncomingMessage, res: ServerResponse, prefix = uploadsPrefix): void {
  const name = rawPath(req).slice(prefix.length)
  const upload = storedName.test(name) ? state.uploads.stored.get(name) : undefined
  // The method is checked before the lookup result, so a POST to an unknown name answers 405, not
  // 404.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'uploads are read with GET' }, { allow: 'GET, HEAD' })
    return
  }
  if (!upload) {
    sendJson(res, 404, { error: 'no such upload' })
    return
  }
  res.writeHead(200, {
    'content-type': upload.contentType,
    'content-length': String(upload.bytes.length),
    'cache-control': 'private, max-age=86400',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'",
  })
  res.end(req.method === 'HEAD' ? undefined : upload.bytes)
}

class PictureTooLarge extends Error {}

/** The bytes of the "file_name" part; other fields are ignored. */
function readPicture(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy
    try {
      // The parser reports its limit once a file reaches it, so one byte more lets exactly 5 MB in.
      parser = busboy({ headers: req.headers, limits: { files: 1, fileSize: maxUploadBytes + 1, fields: 20, parts: 21 } })
    } catch {
      reject(new Error('上传内容无法解析'))
      return
    }
    const chunks: Buffer[] = []
    let found = false
    let tooLarge = false
    // An unwanted file stream still has to be drained, because busboy does not finish while a file
    // is left unread.
    parser.on('file', (name, stream) => {
      if (name !== 'file_name' || found) {
        stream.resume()
        return
      }
      found = true
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('limit', () => {
        tooLarge = true
        chunks.length = 0
      })
    })
    parser.on('close', () => {
      // The size flag is tested first: once the limit is hit the chunks are incomplete and must
      // not be joined. A part with zero bytes still counts as found and resolves to an empty
      // buffer, which the handler refuses.
      if (tooLarge) reject(new PictureTooLarge())
      else if (!found) reject(new Error('请在 file_name 字段上传图片'))
      else resolve(Buffer.concat(chunks))
    })
    parser.on('error', () => reject(new Error('上传内容无法解析')))
    req.on('error', () => reject(new Error('上传中断')))
    req.pipe(parser)
  })
}

/** Reads (and drops) the request first, so the client sees the answer rather than a reset. */
async function refuseAfterBody(req: IncomingMessage, res: ServerResponse, status: number, answer: UploadAnswer): Promise<void> {
  let size = 0
  await new Promise<void>((resolve) => {
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Waiting stops past 10 MB, and the answer then closes the connection, as the rest of the
      // body has not been read.
      if (size > maxUploadBytes * 2) resolve()
    })
    req.on('end', resolve)
    req.on('error', resolve)
  })
  sendJson(res, status, answer, size > maxUploadBytes * 2 ? { connection: 'close' } : {})
}
