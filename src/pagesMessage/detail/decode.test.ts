/*
 * Checks the step between the back end's list and the drawn one: order reversed, content decoded
 * by kind, and failures kept to the record they occur in. The tables go through the page decoder,
 * not the single-record one, so the reversal and the marking are covered together.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessageRecord } from '@/records/message'
import { decodePage } from './decode'

/**
 * Sender and time are fixed because decoding passes them through untouched.
 */
const row = (txt_type: number, content: string): ChatMessageRecord => ({ txt_type, send_type: 1, content, create_time: 1766890000 })

describe('decoding a page of the chat', () => {
  it('turns the newest-first page into time order', () => {
    expect(decodePage([row(1, '3'), row(1, '2'), row(1, '1')]).map((r) => r.content)).toEqual(['1', '2', '3'])
  })

  it.each([
    ['a text stays as sent, markup and all', row(1, '<b>好</b>'), { content: '<b>好</b>' }],
    ['a voice message stays text', row(3, '[语音] 到了'), { content: '[语音] 到了' }],
    ['a picture address is URI-decoded', row(2, 'https%3A%2F%2Fimg.test%2Fa%20b.jpg'), { content: 'https://img.test/a b.jpg' }],
    ['a video is parsed', row(4, '{"url":"v.mp4","thumb_url":"v.jpg"}'), { contentData: { url: 'v.mp4', thumb_url: 'v.jpg' } }],
    ['an empty order card is an empty record', row(5, ''), { contentData: {} }],
    ['a file keeps its name', row(6, 'a.pdf'), { content: 'a.pdf' }],
  ])('%s', (_case, record, expected) => {
    const [decoded] = decodePage([record])
    expect(decoded).toMatchObject(expected)
    // The mark is absent on a good record, not false.
    expect(decoded!.undecodable).toBeUndefined()
  })

  // Three ways to fail: JSON.parse throws on the cut-off text, 12 parses but is refused as no
  // object, and decodeURIComponent throws on %ZZ.
  it.each([
    ['a video that is no JSON', row(4, '{"url": "https://')],
    ['an order card that is a JSON number', row(5, '12')],
    ['a picture address with a bad "%"', row(2, 'https%3A%2F%2Fimg%ZZ.jpg')],
  ])('%s is marked undecodable; the other records of its page stay', (_case, bad) => {
    const page = decodePage([row(1, 'after'), bad, row(2, 'a%2Fb.jpg')])
    expect(page.map((r) => [r.content, r.undecodable ?? false])).toEqual([
      ['a/b.jpg', false],
      [bad.content, true],
      ['after', false],
    ])
  })
})
