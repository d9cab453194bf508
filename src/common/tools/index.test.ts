/*
 * Checks the tools object and the helpers exported beside it against the fake runtime. The helpers
 * run for real, and the tests read what reached the fake, such as previews and toast texts, or set
 * its platform name before the call.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/runtime/testing'
import * as tools from './index'
import { showPayResultToast } from './payment'

const { $tools } = tools

describe('$tools', () => {
  // Every alias points at the same function, so this guards the wiring of the names; the converted
  // coordinates themselves are not checked here.
  it('converts the same way under every name of a conversion', () => {
    const bd = { longitude: 116.403962, latitude: 39.91511 }
    expect($tools.changeBaidu(bd)).toEqual($tools.BaiduToGaode(bd))
    expect($tools.BaiduToTx(bd)).toEqual($tools.BaiduToGaode(bd))
    expect($tools.getBaidu(bd)).toEqual($tools.GaodeToBaidu(bd))
  })

  it('previews a list of pictures from the first by default', () => {
    $tools.doPreviewImg(['a.jpg', 'b.jpg'])
    $tools.doPreviewImg(['a.jpg', 'b.jpg'], 1)
    // Without arguments the defaults apply, and the empty list is still passed on, hence the third
    // record.
    $tools.doPreviewImg()
    expect(fake().previews).toEqual([
      { urls: ['a.jpg', 'b.jpg'], current: 0 },
      { urls: ['a.jpg', 'b.jpg'], current: 1 },
      { urls: [], current: 0 },
    ])
  })
})

describe('module helpers', () => {
  it('names the 19 voice prompts, the advert positions and the other apps', () => {
    // The set drops duplicates, so a repeated file name cannot make up for a missing one.
    expect(new Set(tools.notificationSounds).size).toBe(19)
    expect(tools.notificationSounds.every((file) => /^[a-z_]+\.mp3$/.test(file))).toBe(true)
    expect(tools.AdvPosition).toEqual({ USER_CENTER_IMG: 1, MESSAGE_LIST_IMG: 2, PRINTER_SET_IMG: 3, SEND_ORDER_TEXT: 4 })
    expect(tools.externalApps.weixin).toEqual({ pname: 'com.tencent.mm', action: 'weixin://' })
    expect(tools.externalApps.jd.action).toBe('openApp.jdMobile://')
  })

  it.each([
    ['ios', true, false],
    ['android', false, true],
    ['web', false, false],
  ] as const)('tells the system apart on %s', (name, ios, android) => {
    // The platform is read on each call, so setting the name first is enough. On web both answers
    // are false: not iOS does not imply Android.
    fake().name = name
    expect([tools.isIOS(), tools.isAndroid()]).toEqual([ios, android])
  })

  it.each([
    [{}, true],
    [[], true],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isObject(%j) is %s', (value, expected) => {
    expect(tools.isObject(value)).toBe(expected)
  })

  it.each([
    [true, '支付成功'],
    [false, '支付失败'],
  ])('showPayResultToast(%s) toasts %s', (ok, text) => {
    showPayResultToast(ok)
    expect(fake().toastTexts).toEqual([text])
  })
})
