import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { rawPath, sendText } from '../../http'
import type { AnnouncedBuild, AppVersionRecord } from './records'

// The update packages of the announced builds, served by the stand-in itself: made-up bytes of a
// fixed size per version, sent in slices with their length, so the app's progress bar has
// something to show and its checksum test something to check.

export const appPackagePath = '/standin/app-packages/'

const PACKAGE_BYTES = 384 * 1024
const SLICES = 12
const SLICE_PAUSE_MS = 40
const PACKAGE_NAME = /^kelvora-(\d{1,12})\.(apk|wgt)$/

function packageName(build: Pick<AnnouncedBuild, 'versionCode' | 'type'>): string {
  return `kelvora-${build.versionCode}.${Number(build.type) === 1 ? 'apk' : 'wgt'}`
}

// The same name always gives the same bytes.
function packageBytes(name: string): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES)
  let block = createHash('sha256').update(name).digest()
  for (let at = 0; at < PACKAGE_BYTES; at += block.length) {
    block.copy(bytes, at)
    block = createHash('sha256').update(block).digest()
  }
  return bytes
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

/** The version answer for a build: its package's address on this stand-in and the package's SHA-256. */
export function announcement(build: AnnouncedBuild): AppVersionRecord {
  const name = packageName(build)
  return { ...build, downloadUrl: appPackagePath + name, sha256: sha256(packageBytes(name)) }
}

export async function serveAppPackage(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const name = rawPath(req).slice(appPackagePath.length)
  if (req.method !== 'GET' || !PACKAGE_NAME.test(name)) {
    sendText(res, 404, 'Not found')
    return
  }
  const bytes = packageBytes(name)
  res.writeHead(200, {
    'content-type': name.endsWith('.apk') ? 'application/vnd.android.package-archive' : 'application/octet-stream',
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  })
  const slice = Math.ceil(bytes.length / SLICES)
  for (let at = 0; at < bytes.length && !res.destroyed; at += slice) {
    res.write(bytes.subarray(at, at + slice))
    await new Promise((resolve) => setTimeout(resolve, SLICE_PAUSE_MS))
  }
  res.end()
}
