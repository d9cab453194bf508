/*
 * Checks which addresses are followed and which are refused, by recording link clicks in place of
 * real navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goToAddress, openOutside } from './handoffs'

describe('opening an outside address', () => {
  afterEach(() => vi.restoreAllMocks())

  function followed(url: string, go: (url: string) => void = openOutside): string[] {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Reads the attribute as written, since the href property would give a resolved address.
      hrefs.push(this.getAttribute('href') ?? '')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    go(url)
    return hrefs
  }

  it.each(['https://kelvora.example/app', 'iosamap://path?dlat=1&dlon=2', 'tel:13900000000'])('follows %s', (url) => {
    expect(followed(url)).toEqual([url])
  })

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:msgbox'])(
    'refuses %s, in a new window or in the same one',
    (url) => {
      // Both ways out are tried with the same address; each followed() call collects into a fresh
      // list.
      expect(followed(url)).toEqual([])
      expect(followed(url, goToAddress)).toEqual([])
    },
  )
})
