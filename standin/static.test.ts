// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './server'
import { safeUrlPath } from './static'
import { rawRequest } from './testing/rawRequest'
import { testWireSettings } from './testing/settings'

/**
 * Content of a file outside the served root: a reply that contains it shows that a path got out.
 */
const secret = 'SECRET-OUTSIDE-THE-ROOT'
let base: string
let standin: Standin

beforeAll(async () => {
  // base/package.json sits beside the served root and must never be reachable.
  base = mkdtempSync(path.join(tmpdir(), 'standin-static-'))
  const dist = path.join(base, 'dist')
  mkdirSync(path.join(dist, 'assets'), { recursive: true })
  mkdirSync(path.join(dist, 'static', 'app'), { recursive: true })
  writeFileSync(path.join(base, 'package.json'), secret)
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kelvora</title>')
  writeFileSync(path.join(dist, 'assets', 'index-3f2a.js'), 'console.log(1)')
  writeFileSync(path.join(dist, 'static', 'app', 'ding.mp3'), 'ID3')
  // The link itself lies inside the root and only its target lies outside, so checking the
  // requested path alone would not catch it.
  symlinkSync(path.join(base, 'package.json'), path.join(dist, 'static', 'leak.json'))
  standin = await createStandin({ port: 0, distDir: dist, settings: testWireSettings })
})

afterAll(async () => {
  // The server stops before the folder it serves from is removed.
  await standin.close()
  rmSync(base, { recursive: true, force: true })
})

describe('static files', () => {
  // Each row gives path, content type, cache rule and content. Only files under `/assets/` are
  // cached for a year (31536000 seconds), as their names change with their content; the rest are
  // revalidated on each use. A query string plays no part in finding the file.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', 'Kelvora'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache', 'Kelvora'],
    ['/assets/index-3f2a.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/static/app/ding.mp3', 'audio/mpeg', 'no-cache', 'ID3'],
    ['/assets/index-3f2a.js?v=2', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console.log(1)'],
  ])('serves %s', async (urlPath, type, cache, content) => {
    const reply = await rawRequest(standin.url, urlPath)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe(type)
    expect(reply.headers['cache-control']).toBe(cache)
    expect(reply.body).toContain(content)
  })

  // These name no file and have no extension, so they count as routes of the app; the query after
  // `index` does not change that.
  it.each(['/pagesUser/login/index', '/pages/index/index?tologin=1', '/pagesOrder/orderDetail/index'])(
    'answers the app route %s with index.html',
    async (urlPath) => {
      const reply = await rawRequest(standin.url, urlPath)
      expect(reply.status).toBe(200)
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(reply.body).toContain('<title>Kelvora</title>')
    },
  )

  it('answers a missing file with 404, not the app', async () => {
    // The `.js` extension marks this as a file request. Answering with index.html would hand the
    // browser HTML where it expects a script.
    const reply = await rawRequest(standin.url, '/assets/gone-1234.js')
    expect(reply.status).toBe(404)
    expect(reply.body).not.toContain('Kelvora')
  })

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await rawRequest(standin.url, '/assets/index-3f2a.js', { method: 'HEAD' })
    expect(head.status).toBe(200)
    // HEAD announces the length a GET would send, 14 bytes here, though no body follows.
    expect(head.headers['content-length']).toBe(String('console.log(1)'.length))
    expect(head.body).toBe('')
    // The method is checked before the path, so even an existing file answers 405.
    expect((await rawRequest(standin.url, '/index.html', { method: 'PUT', body: 'x' })).status).toBe(405)
  })

  it('answers a repeated request with 304 when the file is unchanged', async () => {
    const first = await rawRequest(standin.url, '/index.html')
    // The tag is made from the file's size and modification time, so an untouched file gives the
    // same string and the handler's exact comparison matches.
    const again = await rawRequest(standin.url, '/index.html', { headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.status).toBe(304)
    expect(again.body).toBe('')
  })
})

describe('paths that would leave the root', () => {
  // Paths are decoded before they are split, and both slashes separate segments:
  // `/static/..%2f..%2fpackage.json` becomes `/static/../../package.json` and is refused for its
  // `..`. The `%00` row fails on the NUL character, and `%zz` because it cannot be decoded.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/package.json',
    '/static/..%2f..%2fpackage.json',
    '/static/%2e%2e%5c%2e%2e%5cpackage.json',
    '/static/..\\..\\package.json',
    '/index.html%00.png',
    '/bad%zzescape',
    '//etc/passwd/../../package.json',
  ])('refuses %s', async (urlPath) => {
    const reply = await rawRequest(standin.url, urlPath)
    // 400 rather than 404 shows that the path was refused by its form, before the disk was
    // searched.
    expect(reply.status).toBe(400)
    expect(reply.body).not.toContain(secret)
  })

  it('does not follow a link that points outside the root', async () => {
    // The path has no `..` and passes the first check. The file lookup then resolves the link,
    // sees the target outside the root and reports no file; the `.json` extension makes that a 404
    // instead of index.html.
    const reply = await rawRequest(standin.url, '/static/leak.json')
    expect(reply.status).toBe(404)
    expect(reply.body).not.toContain(secret)
  })

  it('stays up after refusing them', async () => {
    await rawRequest(standin.url, '/%2e%2e/%2e%2e/package.json')
    // An error that escaped the handler could end the process, so another route must still answer.
    expect((await rawRequest(standin.url, '/standin/health')).status).toBe(200)
  })

  // Called directly, because Node's client refuses to send a path with a raw space. `..hidden` is
  // allowed since only a segment that is exactly `..` is refused, and `relative` gives null for
  // want of a leading slash.
  it.each([
    ['/static/a b.png', '/static/a b.png'],
    ['/static/%E8%8A%B1.png', '/static/花.png'],
    ['/static/..hidden', '/static/..hidden'],
    ['relative', null],
  ])('reads %s as %s', (raw, decoded) => {
    expect(safeUrlPath(raw)).toBe(decoded)
  })
})

describe('without a build', () => {
  it('says the app is not built instead of failing', async () => {
    // The folder does not exist, so this needs its own server; the shared one has a build to
    // serve.
    const empty = await createStandin({ port: 0, distDir: path.join(base, 'nothing-here'), settings: testWireSettings })
    try {
      const reply = await rawRequest(empty.url, '/')
      expect(reply.status).toBe(503)
      expect(reply.body).toContain('npm run build')
    } finally {
      // Closes the extra server even when an expectation above throws.
      await empty.close()
    }
  })
})
