// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../server'
import { callApi } from '../../testing/client'
import { rawRequest } from '../../testing/rawRequest'
import { testWireSettings as settings } from '../../testing/settings'
import { announcedVersion } from './appVersion'

let standin: Standin

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so standin.url can be read only once the server is
  // up.
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
})
afterAll(() => standin.close())
// The tests share one server, and an announced build stays in its state, so each test starts from
// the fixture.
beforeEach(() => standin.state.reset())

const announce = (body: unknown) => rawRequest(standin.url, '/standin/app-version', { method: 'POST', body: JSON.stringify(body) })
const versionAnswer = async () => (await callApi(standin.url, '/api/common/get_app_version', null, settings)).envelope?.data as Record<string, unknown>

describe('announced build', () => {
  it('follows the control call and goes back to the fixture on reset', async () => {
    expect((await announce({ versionCode: 2024050101, type: 2, isForceUpdates: 1, description: '新功能' })).status).toBe(200)
    // Type 2 gives the package name its .wgt ending. The checksum is checked here only for its
    // shape, 64 hex digits.
    expect(await versionAnswer()).toMatchObject({
      versionCode: 2024050101,
      type: 2,
      isForceUpdates: 1,
      description: '新功能',
      downloadUrl: '/standin/app-packages/kelvora-2024050101.wgt',
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
    })
    await rawRequest(standin.url, '/standin/reset', { method: 'POST' })
    // The .apk ending holds only while the fixture's type is 1.
    expect(await versionAnswer()).toMatchObject({ ...announcedVersion, downloadUrl: `/standin/app-packages/kelvora-${announcedVersion.versionCode}.apk` })
  })

  // Apart from the empty body, each row has a numeric versionCode or breaks that field alone, so a
  // 400 points to the named field.
  it.each([
    ['no versionCode', {}],
    ['a versionCode as text', { versionCode: '2024050101' }],
    ['an unknown type', { versionCode: 2, type: 3 }],
    ['a forced flag of 2', { versionCode: 2, isForceUpdates: 2 }],
    ['a description that is no text', { versionCode: 2, description: 5 }],
  ])('refuses %s', async (_, body) => {
    expect((await announce(body)).status).toBe(400)
    // A refused call must also leave the earlier announcement in place, which the status alone
    // would not show.
    expect((await versionAnswer()).versionCode).toBe(announcedVersion.versionCode)
  })
})

describe('update packages', () => {
  it('serves the announced package with its length, matching its checksum', async () => {
    await announce({ versionCode: 2024050101, type: 1 })
    const { downloadUrl, sha256 } = await versionAnswer()
    const res = await fetch(new URL(String(downloadUrl), standin.url))
    expect(res.status).toBe(200)
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
    // The announced checksum and the served body come from two separate builds of the bytes, so
    // this fails if the bytes depend on anything but the name.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(sha256)
  })

  // A wrong name, a wrong ending and a path that climbs out of the folder. fetch would resolve the
  // ".." before sending, so these go through rawRequest.
  it.each(['/standin/app-packages/other.apk', '/standin/app-packages/kelvora-1.exe', '/standin/app-packages/../reset'])(
    'answers 404 for %s',
    async (path) => {
      expect((await rawRequest(standin.url, path)).status).toBe(404)
    },
  )
})
