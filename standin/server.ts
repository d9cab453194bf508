import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import type { WireSettings } from '../src/api/wire.ts'
import { createApiHandler } from './api/router'
import { advertPicturePath } from './areas/adverts/fixtures'
import { serveAdvertPicture } from './areas/adverts/picture'
import { goodsPicturePath } from './areas/manualOrders/fixtures'
import { serveGoodsPicture } from './areas/manualOrders/picture'
import { codePicturePath, serveCodePicture } from './areas/scan/pictures'
import { appPackagePath, serveAppPackage } from './areas/common/packages'
import { serveCourierLogo } from './areas/couriers/picture'
import { printerPicturePath } from './areas/printers/fixtures'
import { cardFontPath } from './areas/templates/fixtures'
import { serveCardFont } from './areas/templates/fonts'
import { servePrinterPicture } from './areas/printers/picture'
import { followQrPath } from './areas/userCentre/fixtures'
import { serveFollowQr } from './areas/userCentre/picture'
import { courierLogoPath } from './factories'
import { createUploadHandler, serveUpload, uploadPath, uploadsPrefix } from './areas/uploads/handler'
import { createControlHandler } from './control'
import { identityPagePath, serveIdentityPage } from './areas/accounts/identity'
import { messagePagesPath } from './areas/messages/paths'
import { serveMessagePage } from './areas/messages/pages'
import { cashierPath, serveCashierPage } from './areas/payments/cashier'
import { courierAuthPath, serveCourierAuthPage } from './areas/couriers/authPage'
import { courierRechargePath, serveCourierRechargePage } from './areas/couriers/recharge'
import { channelAuthPath, channelUnbindPath, serveChannelAuthPage, serveChannelUnbindPage } from './areas/channels/pages'
import { rawPath, sendText } from './http'
import { PushHub, pushChannelPath } from './push'
import { applyServerLimits, defaultServerLimits, timeoutCheckMs, type ServerLimits } from './serverLimits'
import { chatPicturePathFrom, loadWireSettings, projectRoot, tokenLifetimeMsFrom } from './settings'
import { SocketHub, socketPath, type FrameLogLimits } from './socket'
import { StandinState } from './state'
import { createStaticHandler } from './static'

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number
  /** The built app; `dist/` of the project by default. */
  distDir?: string
  /** The build's wire settings; read from the project's .env by default. */
  settings?: WireSettings
  /** How long a login token lasts; `STANDIN_TOKEN_DAYS` of the environment by default. */
  tokenLifetimeMs?: number
  /** How much of the websocket frames is logged; the hub's defaults otherwise. */
  frameLog?: FrameLogLimits
  /** Time-outs and the connection cap of the HTTP server, over the defaults. */
  limits?: Partial<ServerLimits>
  log?: (line: string) => void
}

export interface Standin {
  /** "http://127.0.0.1:PORT" without a trailing slash. */
  url: string
  port: number
  state: StandinState
  sockets: SocketHub
  push: PushHub
  close(): Promise<void>
}

export const host = '127.0.0.1'

export async function createStandin(options: StandinOptions = {}): Promise<Standin> {
  const log = options.log ?? (() => {})
  const state = new StandinState()
  state.accounts.tokenLifetimeMs = options.tokenLifetimeMs ?? tokenLifetimeMsFrom()
  const sockets = new SocketHub(state, options.frameLog)
  const push = new PushHub(state.accounts)
  state.deliverPush = (mobile, message) => push.deliver(mobile, message)
  // Empty until the server listens; the closures below read it at call time, so they see the final
  // address.
  let ownUrl = ''
  const api = createApiHandler({ state, settings: options.settings ?? loadWireSettings(), log })
  const upload = createUploadHandler(state, () => ownUrl)
  const control = createControlHandler(state, sockets, push, () => ownUrl)
  // Reads the project's .env even when options.settings is given, so that file has to exist here.
  const chatPictures = chatPicturePathFrom()
  const files = createStaticHandler(options.distDir ?? path.join(projectRoot, 'dist'))

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const p = rawPath(req)
    // The upload is the one API call outside the sealed wire format.
    if (p === uploadPath) return upload(req, res)
    // Two tests, so that /api and /api/login match while /apiary goes on to the later checks.
    if (p === '/api' || p.startsWith('/api/')) return api(req, res, p)
    if (p === pushChannelPath && req.method === 'GET') return push.open(req, res)
    if (p.startsWith(uploadsPrefix)) return serveUpload(state, req, res)
    // The path is empty when chat pictures live elsewhere; without the first test an empty prefix
    // would match each remaining request.
    if (chatPictures && p.startsWith(chatPictures)) return serveUpload(state, req, res, chatPictures)
    if (p.startsWith(advertPicturePath)) return serveAdvertPicture(req, res)
    if (p.startsWith(goodsPicturePath)) return serveGoodsPicture(req, res)
    if (p.startsWith(messagePagesPath) && req.method === 'GET') return serveMessagePage(req, res)
    if (p.startsWith(courierLogoPath)) return serveCourierLogo(req, res)
    if (p.startsWith(printerPicturePath)) return servePrinterPicture(req, res)
    if (p.startsWith(cardFontPath)) return serveCardFont(req, res)
    if (p === followQrPath) return serveFollowQr(res)
    if (p.startsWith(appPackagePath)) return serveAppPackage(req, res)
    if (p === cashierPath && req.method === 'GET') return serveCashierPage(state, req, res)
    if (p === channelAuthPath && req.method === 'GET') return serveChannelAuthPage(state, req, res)
    if (p === courierAuthPath && req.method === 'GET') return serveCourierAuthPage(state, req, res)
    if (p === courierRechargePath && req.method === 'GET') return serveCourierRechargePage(state, req, res)
    if (p === channelUnbindPath && req.method === 'GET') return serveChannelUnbindPage(state, req, res)
    if (p === identityPagePath) return serveIdentityPage(state, req, res)
    if (p.startsWith(codePicturePath) && req.method === 'GET') return serveCodePicture(req, res)
    if (p.startsWith('/standin/')) return control(req, res, p)
    return files(req, res)
  }

  const limits = { ...defaultServerLimits, ...options.limits }
  // The check interval is an option of creating the server, unlike the limits applied below. With
  // a header limit of 300 ms it is 300 ms, with the default of 10 s it is 1 s.
  const server = createServer({ connectionsCheckingInterval: timeoutCheckMs(limits) }, (req, res) => {
    // Being async, route turns even a synchronous throw in a handler into a rejection, and
    // returned promises are followed, so both end here.
    route(req, res).catch((err: unknown) => {
      log(`stand-in: ${req.method} ${rawPath(req)} failed: ${err instanceof Error ? err.message : String(err)}`)
      // Once headers are out the status can't change, so cutting the connection is what tells the
      // client of the failure.
      if (res.headersSent) res.destroy()
      else sendText(res, 500, 'Internal error')
    })
  })
  server.on('upgrade', (req, socket, head) => {
    if (rawPath(req) === socketPath) sockets.upgrade(req, socket, head)
    else socket.destroy()
  })
  // With a listener in place Node leaves the socket to it, so it must be destroyed here; header
  // and request time-outs arrive this way too.
  server.on('clientError', (_err, socket) => socket.destroy())
  applyServerLimits(server, limits)

  await new Promise<void>((resolve, reject) => {
    // A port already in use shows up as this event, so the start rejects; the listener goes once
    // listening succeeds.
    server.once('error', reject)
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  ownUrl = `http://${host}:${port}`
  state.origin = ownUrl

  return {
    url: ownUrl,
    port,
    state,
    sockets,
    push,
    // The order matters: server.close waits for open connections, so the push streams and
    // websockets are ended first, and closeAllConnections cuts the remaining HTTP ones. It doesn't
    // touch upgraded sockets, which is why the hub closes its own.
    async close() {
      push.close()
      await sockets.close()
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
