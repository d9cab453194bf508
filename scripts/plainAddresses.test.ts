/*
 * Checks which configured addresses count as unencrypted, first by calling `plainAddresses` on
 * plain objects and then through a real Vite build that must fail. The function returns the
 * refused settings as `NAME=value`, and the build's error has to contain the same text.
 */
import { build } from 'vite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plainAddresses } from './plainAddresses'

afterEach(() => {
  // Restores the environment even after a failed test, so the stubbed address cannot reach a later
  // one.
  vi.unstubAllEnvs()
})

describe('plain addresses', () => {
  it.each([
    ['same-origin paths', { VITE_API_BASE: '', VITE_SOCKET_URL: '/ws', VITE_IMAGE_PATH: '/static/' }, []],
    ['secure addresses', { VITE_API_BASE: 'https://api.example.com', VITE_SOCKET_URL: 'wss://api.example.com/ws' }, []],
    [
      'loopback in every spelling',
      {
        VITE_API_BASE: 'http://127.0.0.1:8080',
        VITE_SOCKET_URL: 'ws://localhost:8080/ws',
        VITE_IMAGE_PATH: 'http://[::1]:8080/static/',
        VITE_OSS_PATH: 'http://127.8.0.1/oss/',
      },
      [],
    ],
    [
      'plain addresses off this machine',
      {
        VITE_API_BASE: 'http://api.example.com',
        VITE_SOCKET_URL: 'WS://api.example.com/ws',
        VITE_IMAGE_PATH: 'https://static.example.com/',
        VITE_H5_BASE: 'http://192.168.1.20/h5/',
      },
      ['VITE_API_BASE=http://api.example.com', 'VITE_SOCKET_URL=WS://api.example.com/ws', 'VITE_H5_BASE=http://192.168.1.20/h5/'],
    ],
    ['a host that only starts like loopback', { VITE_API_BASE: 'http://127.0.0.1.example.com', VITE_OSS_PATH: 'http://localhost.example.com/' }, [
      'VITE_API_BASE=http://127.0.0.1.example.com',
      'VITE_OSS_PATH=http://localhost.example.com/',
    ]],
  ])('%s', (_case, env: Record<string, string>, refused) => {
    expect(plainAddresses(env)).toEqual(refused)
  })

  it('stops the build, naming the setting', async () => {
    vi.stubEnv('VITE_API_BASE', 'http://api.example.com')
    // `write: false` keeps the build from touching the output folder. In the pattern, `[^]*` also
    // spans line breaks between the message and the setting.
    await expect(build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { write: false } })).rejects.toThrow(
      /Plain http:\/\/ and ws:\/\/ addresses are refused[^]*VITE_API_BASE=http:\/\/api\.example\.com/,
    )
  })
})
