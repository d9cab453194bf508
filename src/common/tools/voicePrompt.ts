// Voice prompts of push messages: one background player, one prompt at a time.
import { createAudioPlayer, platform, type AudioPlayer, type Platform } from '@/runtime'
import { notificationSounds } from '@/helpers/tables'

const AUDIO_DIR = '/static/app/audio/'

interface PromptPlayer {
  owner: Platform
  audio: AudioPlayer
  playing: boolean
}

let current: PromptPlayer | null = null

/** The player of this phone, made at the first prompt. */
function promptPlayer(): PromptPlayer {
  if (current && current.owner === platform()) return current
  const player: PromptPlayer = { owner: platform(), audio: createAudioPlayer(), playing: false }
  player.audio.onEnded(() => {
    player.playing = false
    console.log('语音播报结束')
  })
  player.audio.onStop(() => {
    player.playing = false
  })
  player.audio.onError((message) => {
    player.playing = false
    console.warn('语音播报失败：', message)
  })
  current = player
  return player
}

/**
 * Plays one of `notificationSounds` unless a prompt is playing (a prompt during another is
 * dropped, not queued). Answers whether playback started.
 */
export function playVoicePrompt(file?: string): boolean {
  if (!file || !notificationSounds.includes(file)) return false
  const player = promptPlayer()
  if (player.playing) return false
  player.playing = true
  player.audio.src = AUDIO_DIR + file
  player.audio.volume = 1
  try {
    player.audio.play()
  } catch (err) {
    player.playing = false
    console.warn('语音播报失败：', err)
    return false
  }
  return true
}
