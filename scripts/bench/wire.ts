// The wire format in Node, beside Node's own crypto doing the same AES work and JSON as the floor:
// sealing and opening a typical request, a page of ten orders, and a sealed answer of 20 KB.
// Answers are opened as the app opens them: the body decrypted through the web runtime's
// WebCrypto (Node has the same API), timed from the call until the envelope is there.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser } from '@playwright/test'
import { build, type Rolldown } from 'vite'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { decodeBody, encodeBody, openAnswer, requestKey, sealAnswer, wireSettingsFrom } from '../../src/api/wire'
import { decryptAesCbc } from '../../src/runtime/web/cipher'
import type { Figure } from './figures'
import type { BenchPart } from './part'
import type { medianOpen, PageOpener } from './wirePage'

function readEnv(file: URL): Record<string, string> {
  const env: Record<string, string> = {}
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) env[m[1]] = m[2]
  }
  return env
}

const s = wireSettingsFrom(readEnv(new URL('../../.env', import.meta.url)))
const key = requestKey(s.reqKeySource)

const requestRecord = {
  page: 1,
  limit: 10,
  status: 2,
  ps_id: 10231,
  ds_id: 88,
  keyword: '玫瑰花束',
  start_time: '2024-05-01 00:00:00',
  end_time: '2024-05-20 23:59:59',
  order_type: 'all',
  is_pick: 0,
}

function order(i: number) {
  return {
    id: 500100 + i,
    order_sn: `KV2024052011${String(i).padStart(6, '0')}`,
    pf_order_sn: `3301${String(9876543210 + i)}`,
    pf_shop_name: ['美团外卖', '饿了么', 'Lumet', '抖音小时达'][i % 4],
    shop_name: '花语时光鲜花店（中山路店）',
    order_status: 2 + (i % 3),
    status_txt: '待配送',
    day_sn: 12 + i,
    receiver_name: '张女士',
    receiver_mobile: '138****5678',
    receiver_address: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 15 楼 1502 室',
    lng: '120.1264' + i,
    lat: '30.2803' + i,
    distance: 3.42 + i / 10,
    expected_time: '2024-05-20 14:30~15:00',
    create_time: '2024-05-20 11:02:47',
    pay_time: '2024-05-20 11:03:05',
    total_price: '268.00',
    pay_price: '238.00',
    delivery_fee: '12.00',
    remark: '请在卡片上写：祝妈妈节日快乐，永远年轻漂亮！送达前请先电话联系，谢谢。',
    card_remark: '祝妈妈节日快乐',
    default_remaks: '',
    goods: Array.from({ length: 3 }, (_, g) => ({
      goods_id: 9000 + g,
      goods_name: ['红玫瑰 19 枝 + 满天星 花束', '康乃馨混搭礼盒', '向日葵 3 枝 尤加利叶'][g],
      sku: ['标准款', '豪华款', '经典款'][g],
      num: 1 + g,
      price: ['168.00', '68.00', '32.00'][g],
      pic: `https://img.example.invalid/goods/${9000 + g}.jpg`,
    })),
    delivery: {
      delivery_name: '顺丰同城',
      rider_name: '李师傅',
      rider_mobile: '139****1234',
      status_txt: '骑手已接单',
      tips: '2.00',
    },
    logs: Array.from({ length: 5 }, (_, l) => ({
      time: `2024-05-20 11:0${l + 3}:00`,
      txt: ['商家已接单', '已呼叫骑手', '骑手已接单', '骑手已到店', '配送中'][l],
      operator: '店员小王',
    })),
    action: { can_send: 1, can_cancel: 0, can_print: 1, can_edit: 1, can_del: 0, can_refund: 0 },
  }
}

const answerOf = (orders: number) => ({
  status: 200,
  success: true,
  message: '获取成功',
  is_check_version: 0,
  data: { list: Array.from({ length: orders }, (_, i) => order(i)), count: 128, basic: { is_show_pick: 1 } },
})

/** An answer of about `bytes` of JSON: as many orders as fit, then padding in the message. */
function answerOfSize(bytes: number) {
  let orders = 1
  while (Buffer.byteLength(JSON.stringify(answerOf(orders + 1))) <= bytes) orders++
  const answer = answerOf(orders)
  answer.message += '。'.repeat(Math.max(0, Math.floor((bytes - Buffer.byteLength(JSON.stringify(answer))) / 3)))
  return answer
}

function nodeSeal(value: unknown): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(s.reqIv))
  return Buffer.concat([c.update(JSON.stringify(value), 'utf8'), c.final()]).toString('base64')
}
function nodeOpen(b64: string): unknown {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(s.reqIv))
  return JSON.parse(Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8'))
}

/** The median time of one call, µs; a call that gives a promise counts until it settles. */
async function medianMicros(fn: () => unknown, iterations: number): Promise<number> {
  for (let i = 0; i < Math.min(500, iterations); i++) await fn()
  const samples = new Float64Array(iterations)
  for (let i = 0; i < iterations; i++) {
    const t0 = process.hrtime.bigint()
    const result = fn()
    if (result instanceof Promise) await result
    samples[i] = Number(process.hrtime.bigint() - t0) / 1000
  }
  samples.sort()
  return samples[iterations >> 1]
}

const openAsTheAppDoes = (body: string) => openAnswer(body, {}, s, decryptAesCbc)

const tenOrders = answerOf(10)
const twentyKb = answerOfSize(20 * 1024)
const formBody = encodeBody(requestRecord, s)
const tenBody = sealAnswer(tenOrders, s).body
const twentyKbBody = sealAnswer(twentyKb, s).body

interface WireCase {
  name: string
  mine: () => unknown
  floor: () => unknown
  iterations: number
  goal?: Figure['goal']
}

const cases: WireCase[] = [
  {
    name: 'opening a sealed 20 KB answer',
    mine: () => openAsTheAppDoes(twentyKbBody),
    floor: () => nodeOpen((JSON.parse(twentyKbBody) as { datas: string }).datas),
    iterations: 2000,
    goal: { timesBare: 2 },
  },
  {
    // Where the page has no WebCrypto (no secure context) the app decrypts on its own thread.
    name: '… the same, decrypted on the app\'s own thread',
    mine: () => openAnswer(twentyKbBody, {}, s),
    floor: () => nodeOpen((JSON.parse(twentyKbBody) as { datas: string }).datas),
    iterations: 2000,
  },
  { name: 'wire: seal a request', mine: () => encodeBody(requestRecord, s), floor: () => 'datas=' + encodeURIComponent(nodeSeal(requestRecord)), iterations: 5000 },
  { name: 'wire: open a request', mine: () => decodeBody(formBody, s), floor: () => nodeOpen(decodeURIComponent(formBody.slice(6))), iterations: 5000 },
  { name: 'wire: seal an answer of ten orders', mine: () => sealAnswer(tenOrders, s), floor: () => JSON.stringify({ datas: nodeSeal(tenOrders) }), iterations: 1000 },
  {
    name: 'wire: open an answer of ten orders',
    mine: () => openAsTheAppDoes(tenBody),
    floor: () => nodeOpen((JSON.parse(tenBody) as { datas: string }).datas),
    iterations: 1000,
  },
]

/** The in-page module, bundled for a script tag: `wirePage.medianOpen(...)`. */
async function pageScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      lib: { entry: fileURLToPath(new URL('./wirePage.ts', import.meta.url)), formats: ['iife'], name: 'wirePage' },
    },
  })
  const output = (Array.isArray(result) ? result[0] : (result as Rolldown.RolldownOutput)).output
  return output[0].code
}

// Chromium gives WebCrypto to secure pages only; a loopback name is one, served from memory here.
const PAGE_URL = 'http://wire.localhost/'

/** Opening the 20 KB answer inside Chromium (CPU not slowed): the app's code beside the browser's own pieces. */
async function inChromium(browser: Browser, runs: number): Promise<Figure[]> {
  const page = await browser.newPage()
  try {
    await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>wire</title>' }))
    await page.goto(PAGE_URL)
    await page.addScriptTag({ content: await pageScript() })
    const time = (how: PageOpener) =>
      page.evaluate(
        ([body, settings, opener]) => (window as unknown as { wirePage: { medianOpen: typeof medianOpen } }).wirePage.medianOpen(body, settings, opener, 1000),
        [twentyKbBody, s, how] as const,
      )
    const app: number[] = []
    const ownThread: number[] = []
    const native: number[] = []
    for (let run = 0; run < runs; run++) {
      app.push(await time('app'))
      ownThread.push(await time('own-thread'))
      native.push(await time('browser'))
    }
    const bareNote = "the browser's own Base64, WebCrypto and JSON"
    return [
      { name: 'in Chromium: opening a sealed 20 KB answer', unit: 'µs', app, bare: native, bareNote },
      { name: "… the same, decrypted on the page's own thread", unit: 'µs', app: ownThread, bare: native, bareNote },
    ]
  } finally {
    await page.close()
  }
}

export const wire: BenchPart = {
  name: 'wire',
  async measure(bench) {
    const figures: Figure[] = []
    for (const c of cases) {
      const mine: number[] = []
      const floor: number[] = []
      // Interleaved, so a slower moment of the machine weighs on both alike.
      for (let run = 0; run < bench.runs; run++) {
        mine.push(await medianMicros(c.mine, c.iterations))
        floor.push(await medianMicros(c.floor, c.iterations))
      }
      figures.push({ name: c.name, unit: 'µs', app: mine, bare: floor, bareNote: 'node:crypto', goal: c.goal })
    }
    return [...figures, ...(await inChromium(bench.browser, bench.runs))]
  },
}
