import type { IncomingMessage, ServerResponse } from 'node:http'
import { PUSH_CHANNEL_PATH } from '../src/runtime/plugins/push/web.ts'
import { sendJson } from './http'
import type { AccountsState } from './areas/accounts/state'

// The push service as the browser build of the app reaches it: a server-sent-event channel per
// bound account and alias (both are the merchant's mobile number), on which each push arrives
// as one JSON `message` event. The pushes carry buyers' names, phones and addresses, so a
// channel needs the merchant's live login token, and ends with it.

export const pushChannelPath = PUSH_CHANNEL_PATH

/** A push as the back end sends it. */
export interface PushMessage {
  title: string
  content: string
  extra: { voice?: string; path?: string; order_id?: number }
}

interface Channel {
  res: ServerResponse
  account: string
  alias: string
  token: string
}

/** Comment lines keep idle channels from being cut by proxies. */
const keepAliveMs = 25_000

export class PushHub {
  private readonly channels = new Set<Channel>()

  constructor(private readonly accounts: AccountsState) {}

  get size(): number {
    return this.channels.size
  }

  /** How many open channels follow this account or alias. */
  followers(name: string): number {
    let n = 0
    for (const c of this.channels) if (c.account === name || c.alias === name) n++
    return n
  }

  /** GET of the channel: `?account=…&alias=…&token=…`, at least one of account and alias. */
  open(req: IncomingMessage, res: ServerResponse): void {
    const query = new URL(req.url ?? '/', 'http://standin').searchParams
    const account = query.get('account') ?? ''
    const alias = query.get('alias') ?? ''
    const token = query.get('token') ?? ''
    if (!account && !alias) {
      sendJson(res, 400, { error: 'the channel needs an account or an alias' })
      return
    }
    const merchant = this.accounts.forToken(token)
    if (!merchant) {
      sendJson(res, 401, { error: 'the channel needs a live login token' })
      return
    }
    if ([account, alias].some((name) => name !== '' && name !== merchant.profile.mobile)) {
      sendJson(res, 403, { error: 'the channel follows only the logged-in merchant' })
      return
    }
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
    })
    res.write(': bound\n\n')
    const channel: Channel = { res, account, alias, token }
    this.channels.add(channel)
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), keepAliveMs)
    res.on('close', () => {
      clearInterval(keepAlive)
      this.channels.delete(channel)
    })
  }

  /** Sends the push to every live channel of the merchant's number; answers how many got it. */
  deliver(mobile: string, push: PushMessage): number {
    const event = `data: ${JSON.stringify(push)}\n\n`
    let sent = 0
    for (const c of [...this.channels]) {
      if (c.account !== mobile && c.alias !== mobile) continue
      // A channel whose login ended (logout, expiry, reset) gets nothing more and is closed.
      if (this.accounts.forToken(c.token)?.profile.mobile !== mobile) {
        this.channels.delete(c)
        c.res.end()
        continue
      }
      c.res.write(event)
      sent++
    }
    return sent
  }

  close(): void {
    for (const c of this.channels) c.res.end()
    this.channels.clear()
  }
}
