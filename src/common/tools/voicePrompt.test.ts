/*
 * Checks that voice prompts share one player and never overlap. The fake audio objects let a test
 * end or break playback by hand, which is what clears the playing flag and admits the next prompt.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/runtime/testing'
import { playVoicePrompt } from './voicePrompt'

describe('playVoicePrompt', () => {
  it('plays a known prompt from the app audio folder at full volume', () => {
    expect(playVoicePrompt('you_have_a_new_order.mp3')).toBe(true)
    expect(fake().played).toEqual(['/static/app/audio/you_have_a_new_order.mp3'])
    expect(fake().audios[0].volume).toBe(1)
  })

  it('drops a prompt while another plays, and plays again once the first has ended', () => {
    playVoicePrompt('you_have_a_new_order.mp3')
    // The dropped prompt is not queued: finishing the first one starts nothing until
    // `playVoicePrompt` is called again.
    expect(playVoicePrompt('order_cancelled.mp3')).toBe(false)
    expect(fake().played).toHaveLength(1)
    fake().audios[0].finish()
    expect(playVoicePrompt('order_cancelled.mp3')).toBe(true)
    expect(fake().played).toEqual(['/static/app/audio/you_have_a_new_order.mp3', '/static/app/audio/order_cancelled.mp3'])
  })

  it('plays the next prompt after one that failed', () => {
    playVoicePrompt('order_completed.mp3')
    fake().audios[0].fail('decode error')
    expect(playVoicePrompt('order_completed.mp3')).toBe(true)
  })

  it('uses one player for all prompts', () => {
    playVoicePrompt('order_completed.mp3')
    fake().audios[0].finish()
    playVoicePrompt('order_deleted.mp3')
    // The player is kept between calls for as long as the platform object stays the same.
    expect(fake().audios).toHaveLength(1)
  })

  // Names must match an entry of the known sounds exactly, so another extension or a path is
  // turned down before any player is made.
  it.each([[''], [undefined], ['you_have_a_new_order.wav'], ['../secret.mp3']])('plays nothing for %j', (file) => {
    expect(playVoicePrompt(file)).toBe(false)
    expect(fake().played).toEqual([])
  })
})
