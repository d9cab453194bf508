/*
 * Checks the two lookups of the printer pages: a status key turned into its display row, and a
 * scanned QR text split into terminal number and key by the brand's own form. Text that does not
 * fit the form is expected back whole as the terminal number.
 */
import { describe, expect, it } from 'vitest'
import { parsePrinterQrCode, printerStatusOf } from './printer'

describe('printer status rows', () => {
  // Keys match exactly, so "Online" with a capital falls to the fallback row just as a missing
  // status does.
  it.each([
    ['online', '在线', '#04BE02'],
    ['offline', '离线', '#999999'],
    ['paper', '缺纸', '#FF7326'],
    ['', '异常', '#D9001B'],
    [undefined, '异常', '#D9001B'],
    ['Online', '异常', '#D9001B'],
    ['jammed', '异常', '#D9001B'],
  ])('%j shows %s in %s', (status, name, color) => {
    expect(printerStatusOf(status)).toMatchObject({ name, color })
  })

  it('hands out copies, so an item merged with a row cannot change the table', () => {
    // Writing to the returned row must not reach the shared table, which the second lookup reads
    // again.
    printerStatusOf('online').name = 'x'
    expect(printerStatusOf('online').name).toBe('在线')
  })
})

describe('reading a printer QR code', () => {
  const yilianBoth = JSON.stringify({ machineCode: '4004', msign: 'ab12' })
  const yilianCodeOnly = JSON.stringify({ machineCode: '4004' })
  // The zhongwu pattern wants "m=" before "p=", so the reversed order returns the whole text.
  // "am=Z1" passes that pattern, but the lookup by exact name finds no "m" and leaves the code
  // empty.
  it.each([
    ['feie', '918500:KEY1', '918500', 'KEY1'],
    ['feie', '918500:KEY1:extra', '918500', 'KEY1'],
    ['feie', '918500', '918500', ''],
    ['shangpeng', 'sp1:sk2', 'sp1', 'sk2'],
    ['usheng', 'u1/k2/x', 'u1', 'k2'],
    ['usheng', 'u1:k2', 'u1:k2', ''],
    ['daqu', 'd1,k2,x', 'd1', 'k2'],
    ['daqu', 'd1', 'd1', ''],
    ['zhongwu', 'http://p.test/bind?m=Z%201&p=PW', 'Z%201', 'PW'],
    ['zhongwu', 'https://p.test/bind?x=1&m=Z1&y=2&p=PW', 'Z1', 'PW'],
    ['zhongwu', 'http://p.test/bind?p=PW&m=Z1', 'http://p.test/bind?p=PW&m=Z1', ''],
    ['zhongwu', 'http://p.test/bind?am=Z1&p=PW', '', 'PW'],
    ['zhongwu', 'p.test/bind?m=Z1&p=PW', 'p.test/bind?m=Z1&p=PW', ''],
    ['yilian', yilianBoth, '4004', 'ab12'],
    ['yilian', '{not json}', '{not json}', ''],
    ['yilian', '4004', '4004', ''],
    ['yunma', 'a:b', 'a:b', ''],
  ])('%s reads %j as %j and %j', (brand, text, code, sign) => {
    expect(parsePrinterQrCode(brand, text)).toEqual({ machine_code: code, machine_sign: sign })
  })

  it.each([
    ['machineCode alone', yilianCodeOnly],
    ['an empty msign', JSON.stringify({ machineCode: '4004', msign: '' })],
  ])('yilian with %s keeps the whole text and asks the user to call the service', (_case, text) => {
    expect(parsePrinterQrCode('yilian', text)).toEqual({ machine_code: text, machine_sign: '', message: `请联系客服处理，扫码结果：${text}\n` })
  })
})
