/*
 * Checks what a scanned box label yields and how a box's state is shown. Labels are built from
 * readable "id:key" texts, and each result is compared whole, so a message where none belongs
 * fails the test as well.
 */
import { describe, expect, it } from 'vitest'
import { cloudboxStateOf, parseCloudboxQrCode } from './cloudbox'

const DOMAIN = 'box.vendor.example'
/**
 * btoa writes the standard Base64 that base64Atob reads back.
 */
const token = (text: string) => btoa(text)

describe('parseCloudboxQrCode', () => {
  it.each([
    ['a label code', `https://box.vendor.example/bind?token=${token('KB01:key01')}`, { ok: true, device_id: 'KB01', device_key: 'key01' }],
    ['a subdomain of the vendor', `https://m.box.vendor.example/b?x=1&token=${token('KB02:k2')}`, { ok: true, device_id: 'KB02', device_key: 'k2' }],
    ['two ":" (only the part between the first two is the key)', `https://box.vendor.example/?token=${token('KB03:k3:extra')}`, { ok: true, device_id: 'KB03', device_key: 'k3' }],
    ['a foreign host holding the domain in its path', `https://evil.example/box.vendor.example/?token=${token('KB04:k4')}`, { ok: false, message: '请扫描正确的二维码' }],
    ['a host that only ends in the domain’s letters', `https://notbox.vendor.example.evil.example/?token=${token('KB05:k5')}`, { ok: false, message: '请扫描正确的二维码' }],
    ['a look-alike host without the dot', `https://xbox.vendor.example/?token=${token('KB06:k6')}`, { ok: false, message: '请扫描正确的二维码' }],
    ['a token without ":"', `https://box.vendor.example/?token=${token('KB07')}`, { ok: false, message: '请扫描正确的二维码' }],
    ['no token', 'https://box.vendor.example/?id=KB08', { ok: false, message: '请扫描正确的二维码' }],
    ['no address at all', 'KB09:k9', { ok: false, message: '请扫描正确的二维码' }],
    ['a token that is not Base64 (ends quietly)', 'https://box.vendor.example/?token=%%%', { ok: false }],
  ])('%s', (_case, text, reading) => {
    // "xbox.vendor.example" ends in the domain's letters but not in ".box.vendor.example", so it
    // is refused, while "m.box.vendor.example" passes. The last row has no message, unlike a token
    // that decodes but lacks its ":".
    expect(parseCloudboxQrCode(text, DOMAIN)).toEqual(reading)
  })
})

describe('cloudboxStateOf', () => {
  it.each([
    [0, '离线', '#999999'],
    [1, '在线', '#04BE02'],
    ['1', '异常', '#D9001B'],
    ['0', '异常', '#D9001B'],
    [undefined, '异常', '#D9001B'],
  ])('online %o shows %s', (online, type_text, bgColor) => {
    // The comparison is strict about type: the number 1 is online, the text "1" a fault.
    expect(cloudboxStateOf(online)).toEqual({ type_text, bgColor })
  })
})
