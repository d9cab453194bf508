// Times the wire format in Node: sealing and opening a typical request and a typical answer
// (a page of ten orders), beside Node's own crypto doing the same AES work as the floor.
//   npm run bench
import { readFileSync } from 'node:fs'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { decodeBody, encodeBody, openAnswer, requestKey, sealAnswer, wireSettingsFrom } from '../src/api/wire'

/**
 * Reads KEY=value lines into a map. Lines that don't match, such as # comments or lowercase names,
 * are skipped, and a repeated key keeps its last value. The name ends at the first "=", so "A =
 * x=y " gives "x=y"; quotes around a value would stay in it.
 */
function readEnv(file: URL): Record<string, string> {
  const env: Record<string, string> = {}
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) env[m[1]] = m[2]
  }
  return env
}

/**
 * Resolved against this module's own URL, so the script runs from any working directory.
 */
const s = wireSettingsFrom(readEnv(new URL('../.env', import.meta.url)))
/**
 * Derived once, outside the timed calls, so the node:crypto side never pays for it in its samples.
 */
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

/**
 * The index alone decides what varies, so the payload is the same on each run. The coordinates are
 * joined as strings, not added: i = 3 gives "120.12643".
 */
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

const answerEnvelope = {
  status: 200,
  success: true,
  message: '获取成功',
  is_check_version: 0,
  data: { list: Array.from({ length: 10 }, (_, i) => order(i)), count: 128, basic: { is_show_pick: 1 } },
}

/**
 * Serialising is part of the measured work, not just the AES. A cipher object can't be used again
 * after final(), so each call makes its own.
 */
function nodeSeal(value: unknown): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(s.reqIv))
  return Buffer.concat([c.update(JSON.stringify(value), 'utf8'), c.final()]).toString('base64')
}
function nodeOpen(b64: string): unknown {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(s.reqIv))
  // The pieces are joined before decoding to text, because a multi-byte character may straddle the
  // output of update() and final().
  return JSON.parse(Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8'))
}

/**
 * Times fn call by call and returns the median in microseconds. The untimed calls first, 2,000 at
 * most, let the JIT settle. fn must be synchronous, since a promise would be timed only up to its
 * return, and iterations must be at least 1.
 */
function medianMicros(fn: () => unknown, iterations: number): number {
  for (let i = 0; i < Math.min(2000, iterations); i++) fn()
  const samples = new Float64Array(iterations)
  for (let i = 0; i < iterations; i++) {
    const t0 = process.hrtime.bigint()
    fn()
    // Subtracted as bigints before the conversion, so no nanoseconds are lost to rounding; 2,500
    // ns becomes 2.5.
    samples[i] = Number(process.hrtime.bigint() - t0) / 1000
  }
  // A typed array sorts numerically by default, where a plain array would compare its values as
  // strings.
  samples.sort()
  return samples[iterations >> 1]
}

const formBody = encodeBody(requestRecord, s)
const answerBody = sealAnswer(answerEnvelope, s).body
const answerJsonBytes = Buffer.byteLength(JSON.stringify(answerEnvelope))

/**
 * Label, module call, node:crypto call, iterations. The opening cases give both sides the same
 * sealed text, so the node side works only while the module's key, IV and "datas=" prefix (the six
 * characters sliced off) match its own.
 */
const cases: Array<[string, () => unknown, () => unknown, number]> = [
  [
    'seal request',
    () => encodeBody(requestRecord, s),
    () => 'datas=' + encodeURIComponent(nodeSeal(requestRecord)),
    20000,
  ],
  [
    'open request',
    () => decodeBody(formBody, s),
    () => nodeOpen(decodeURIComponent(formBody.slice(6))),
    20000,
  ],
  [
    'seal answer',
    () => sealAnswer(answerEnvelope, s),
    () => JSON.stringify({ datas: nodeSeal(answerEnvelope) }),
    3000,
  ],
  [
    'open answer',
    () => openAnswer(answerBody, {}, s),
    () => nodeOpen((JSON.parse(answerBody) as { datas: string }).datas),
    3000,
  ],
]

console.log(`request record: ${Buffer.byteLength(JSON.stringify(requestRecord))} B of JSON; answer: ${answerJsonBytes} B of JSON (ten orders)`)
console.log('operation       module µs   node:crypto µs   ratio')
for (const [name, mine, floor, n] of cases) {
  const a = medianMicros(mine, n)
  const b = medianMicros(floor, n)
  // The ratio comes from the unrounded medians: 30 µs against 20 µs prints 1.5×.
  console.log(`${name.padEnd(14)} ${a.toFixed(1).padStart(9)}   ${b.toFixed(1).padStart(14)}   ${(a / b).toFixed(1).padStart(5)}×`)
}
