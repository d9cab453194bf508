/*
 * Checks the download link that stands in for a photo album, by catching its click and reading the
 * address and file name it carried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveWebImageToAlbum } from './media'

describe('saving a picture to the album in a browser', () => {
  afterEach(() => vi.restoreAllMocks())

  function offered(filePath: string): Array<{ href: string; download: string }> {
    const links: Array<{ href: string; download: string }> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    // The function has no await inside, so the link is made, clicked and removed before this call
    // returns, and `links` is already filled on the next line.
    void saveWebImageToAlbum(filePath)
    return links
  }

  it('offers the file as a download under its own name', () => {
    // The query stays in the address but is cut from the name.
    expect(offered('/standin/qr/follow.png?v=1')).toEqual([{ href: '/standin/qr/follow.png?v=1', download: 'follow.png' }])
  })

  it('names a downloaded object address itself, and leaves no link behind', () => {
    const [link] = offered('blob:http://127.0.0.1/4f1c')
    expect(link.href).toBe('blob:http://127.0.0.1/4f1c')
    expect(link.download).toMatch(/^kelvora-\d+\.png$/)
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })
})
