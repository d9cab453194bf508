// The printer makes, templates, widths and volume levels the back end offers, and the demo
// merchant's printers (linked to the demo stores 201 and 203, one unlinked).
import type { PrinterBrand, PrinterOptionEntry } from '../../../src/records/printer'
import { printer } from '../../factories/printer'
import type { StoredPrinter } from './records'

/** Where the stand-in serves the brand pictures it draws itself. */
export const printerPicturePath = '/standin/printers/'

const picture = (key: string) => `${printerPicturePath}${key}.svg`

/** Brand key → the letter and colour of its picture. */
export const brandPictures = new Map<string, { text: string; colour: string }>([
  ['feie', { text: '飞', colour: '#f54e52' }],
  ['usheng', { text: '优', colour: '#2f85fc' }],
  ['shangpeng', { text: '商', colour: '#19be6b' }],
  ['daqu', { text: '大', colour: '#ff9900' }],
  ['zhongwu', { text: '中', colour: '#7a5af8' }],
  ['yilian', { text: '易', colour: '#0fb5ae' }],
  ['yunma', { text: '云', colour: '#606266' }],
])

const keyed = { is_secretkey: true, sign_name: '密钥', sign_placeholder: '请输入密钥' }

export const printerBrands: PrinterBrand[] = [
  { value: 'feie', name: '飞鹅打印机', ...keyed, sign_name: 'KEY', sign_placeholder: '请输入打印机底部标签的KEY', code_name: 'SN', code_placeholder: '请输入打印机底部标签的SN', terminal_desc: 'SN和KEY在打印机底部标签上', is_volume: true, qrcode_desc: '请扫描打印机底部标签上的二维码', article_id: 197 },
  { value: 'usheng', name: '优声打印机', desc: '优声打印机需先连接网络', is_secretkey: false, is_volume: false, qrcode_desc: '请扫描打印机背面的二维码' },
  { value: 'shangpeng', name: '商鹏打印机', is_secretkey: false, is_volume: true, qrcode_desc: '请扫描打印机底部的二维码' },
  { value: 'daqu', name: '大趋打印机', ...keyed, is_volume: false, qrcode_desc: '请扫描打印机底部标签上的二维码' },
  { value: 'zhongwu', name: '中午云打印机', ...keyed, is_volume: true, qrcode_desc: '请扫描打印机自检页上的二维码' },
  { value: 'yilian', name: '易联云打印机', ...keyed, sign_name: '终端密钥', is_volume: false, qrcode_desc: '请扫描打印机底部的二维码' },
  { value: 'yunma', name: '云码打印机', desc: '云码打印机请手动输入终端号', is_secretkey: false, is_volume: false, qrcode_desc: '请扫描打印机上的二维码' },
].map((brand) => ({ icon: picture(brand.value), desc: '', code_name: '', code_placeholder: '', terminal_desc: '', sign_name: '', sign_placeholder: '', article_id: '', ...brand }))

// The receipt copies, by the keys the receipt template editor knows: "order" the customer's,
// "merchant" the merchant's, any other (here "kitchen") the kitchen's.
export const receiptTemplates: PrinterOptionEntry[] = [
  { name: '顾客联', value: 'order' },
  { name: '商家联', value: 'merchant' },
  { name: '后厨联', value: 'kitchen' },
]

export const receiptWidths: PrinterOptionEntry[] = [
  { name: '58mm', value: '58' },
  { name: '80mm', value: '80' },
]

export const volumeLevels: PrinterOptionEntry[] = [
  { name: '静音', value: '0' },
  { name: '低', value: '1' },
  { name: '中', value: '2' },
  { name: '高', value: '3' },
]

/** What a refused key answers: the maker's customer service. */
export const keyFaultContacts = { phone: '400-800-1234', website: 'https://printer-help.kelvora.test', app_article_id: 197 }

/** The demo merchant's printers; `status` is what the status query answers. */
export function demoPrinters(): StoredPrinter[] {
  return [
    { ...printer({ id: 2010, title: '人民路前台', shop_ids: '201', template: 'order,merchant' }), status: 'online' },
    { ...printer({ id: 2030, title: '西溪前台', shop_ids: '203', p_name: 'zhongwu', machine_code: '518200030', machine_sign: 'zw2030key', type: '80' }), status: 'online' },
    { ...printer({ id: 2031, title: '西溪后厨', shop_ids: '203', p_name: 'usheng', machine_code: '518200031', machine_sign: '', template: 'kitchen', volume: '2' }), status: 'paper' },
    { ...printer({ id: 2050, title: '备用打印机', shop_ids: '', p_name: 'yilian', machine_code: '4004500050', machine_sign: 'yl2050key', number: 2 }), status: 'offline' },
  ]
}
