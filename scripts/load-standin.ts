// Load figures of the stand-in on loopback: sealed requests per second and p50/p99 of a
// logged-in call at concurrency 1, 16 and 64, beside a bare node:http server answering a body
// of the same size to the same client; then the p99 of that call while eight wrong-password
// logins run beside it. Both servers run in their own processes; every phase is bounded in time.
//   npm run load            (LOAD_SECONDS=3 by default per phase)
import { spawn, type ChildProcess } from 'node:child_process'
import { Agent, request } from 'node:http'
import { once } from 'node:events'
import { encodeBody, openAnswer, sealedHeaders } from '../src/api/wire'
import { loadWireSettings } from '../standin/settings'

const host = '127.0.0.1'
const phaseMs = Math.max(1, Number(process.env.LOAD_SECONDS ?? 3)) * 1000
const settings = loadWireSettings()
const headers = {
  'content-type': 'application/x-www-form-urlencoded',
  'X-Requested-With': 'XMLHttpRequest',
  apiVersion: '20240123',
  ...sealedHeaders(settings),
}

const children: ChildProcess[] = []

interface Reply {
  status: number
  body: Buffer
}

function post(agent: Agent, port: number, path: string, body: string, extra: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host, port, path, method: 'POST', agent, headers: { ...headers, ...extra, 'content-length': Buffer.byteLength(body) } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

/** Starts a child process and waits for the line that names its port. */
async function start(command: string, args: string[], env: Record<string, string>): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'ignore'] })
  children.push(child)
  return new Promise((resolve, reject) => {
    let seen = ''
    child.stdout!.on('data', (chunk) => {
      seen += String(chunk)
      const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(seen)
      if (match) resolve({ child, port: Number(match[1]) })
    })
    child.on('exit', () => reject(new Error(`${command} ended before it named its port`)))
  })
}

// The floor: node:http answering a fixed body of the stand-in's size, nothing else.
const bareServer = `
const body = Buffer.alloc(Number(process.argv[1]), 'x')
const server = require('node:http').createServer((req, res) => {
  req.resume()
  req.on('end', () => res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length }).end(body))
})
server.listen(0, '127.0.0.1', () => console.log('http://127.0.0.1:' + server.address().port))
`

interface Figures {
  perSecond: number
  p50: number
  p99: number
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
}

/** `concurrency` loops calling `call` until the phase ends; the times of the calls in ms. */
async function run(concurrency: number, call: () => Promise<Reply>): Promise<Figures> {
  const times: number[] = []
  const started = performance.now()
  const end = started + phaseMs
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < end) {
        const t0 = performance.now()
        const reply = await call()
        if (reply.status !== 200) throw new Error(`answer ${reply.status}`)
        times.push(performance.now() - t0)
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  times.sort((a, b) => a - b)
  return { perSecond: times.length / seconds, p50: percentile(times, 50), p99: percentile(times, 99) }
}

const ms = (n: number) => `${n.toFixed(2)} ms`

try {
  const standin = await start('node_modules/.bin/tsx', ['standin/main.ts'], { PORT: '0' })
  const agent = new Agent({ keepAlive: true, maxSockets: 128 })

  const login = await post(agent, standin.port, '/api/login/login', encodeBody({ name: '13800000000', password: 'kelvora123' }, settings))
  if (login.status !== 200) throw new Error(`demo login: ${login.status}`)
  const token = (openAnswer(login.body.toString(), {}, settings) as { data: { token: string } }).data.token
  const userInfoBody = encodeBody(null, settings)
  const userInfo = () => post(agent, standin.port, '/api/user/get_user_info', userInfoBody, { token })
  const answerBytes = (await userInfo()).body.length
  // Warm both sides up, so the first phase does not time the compiler.
  for (let i = 0; i < 2000; i++) await userInfo()

  const bare = await start(process.execPath, ['-e', bareServer, String(answerBytes)], {})
  const bareCall = () => post(agent, bare.port, '/api/user/get_user_info', userInfoBody, { token })

  console.log(`logged-in call: /api/user/get_user_info, sealed answer ${answerBytes} B; ${phaseMs / 1000} s per phase, loopback`)
  console.log('concurrency   stand-in req/s   p50        p99        bare req/s   p50        p99        req/s ratio   p99 ratio')
  for (const concurrency of [1, 16, 64]) {
    const mine = await run(concurrency, userInfo)
    const floor = await run(concurrency, bareCall)
    console.log(
      [
        String(concurrency).padStart(11),
        mine.perSecond.toFixed(0).padStart(16),
        ms(mine.p50).padStart(10),
        ms(mine.p99).padStart(10),
        floor.perSecond.toFixed(0).padStart(12),
        ms(floor.p50).padStart(10),
        ms(floor.p99).padStart(10),
        (mine.perSecond / floor.perSecond).toFixed(2).padStart(13),
        (mine.p99 / floor.p99).toFixed(2).padStart(11),
      ].join(' '),
    )
  }

  // The quiet figure to compare with is taken just before, at the same concurrency of 1.
  const quiet = await run(1, userInfo)
  // Eight loops of wrong-password logins, each a name without an account (so every one hashes
  // and none is stopped by the lock), beside one loop of the logged-in call.
  let stop = false
  let logins = 0
  const wrongLogin = async () => {
    while (!stop) {
      const name = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
      await post(agent, standin.port, '/api/login/login', encodeBody({ name, password: 'wrong-password' }, settings))
      logins++
    }
  }
  const attackers = Array.from({ length: 8 }, wrongLogin)
  const loaded = await run(1, userInfo)
  stop = true
  await Promise.all(attackers)
  console.log(
    `beside 8 wrong-password logins (${(logins / (phaseMs / 1000)).toFixed(0)} logins/s): p50 ${ms(loaded.p50)}, p99 ${ms(loaded.p99)}, ` +
      `${(loaded.p99 / quiet.p99).toFixed(2)}× the quiet p99 of ${ms(quiet.p99)} just before`,
  )
  agent.destroy()
} finally {
  for (const child of children) {
    if (child.exitCode !== null) continue
    const exited = once(child, 'exit')
    child.kill('SIGTERM')
    await exited
  }
}
