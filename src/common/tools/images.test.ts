/*
 * Checks compressImage against scripted file sizes and a scripted compressor. compressTo returns a
 * list that its handler fills while attempts are made, so a test sees the chosen copy and the
 * qualities tried before it. Each copy's path carries its quality, as in pic.jpg@90, so
 * compressing a copy again would show as a second suffix.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/runtime/testing'
import { compressImage, ImageTooLargeError, UPLOAD_SIZE_LIMIT } from './images'

/** Compression whose copies have the given size per quality. */
function compressTo(sizeAt: (quality: number) => number): number[] {
  const tried: number[] = []
  fake().compressHandler = async ({ src, quality }) => {
    tried.push(quality)
    return { path: `${src}@${quality}`, size: sizeAt(quality) }
  }
  return tried
}

describe('compressImage', () => {
  it('leaves a picture of exactly the limit alone', async () => {
    fake().imageSizes.set('pic.jpg', UPLOAD_SIZE_LIMIT)
    const tried = compressTo(() => 1)
    expect(await compressImage('pic.jpg')).toBe('pic.jpg')
    expect(tried).toEqual([])
  })

  it('compresses one byte over the limit at quality 90 first', async () => {
    fake().imageSizes.set('pic.jpg', UPLOAD_SIZE_LIMIT + 1)
    const tried = compressTo(() => UPLOAD_SIZE_LIMIT)
    expect(await compressImage('pic.jpg')).toBe('pic.jpg@90')
    expect(tried).toEqual([90])
  })

  it('steps the quality down by 10 from the picture as picked until a copy fits', async () => {
    fake().imageSizes.set('pic.jpg', 5_000_000)
    // Quality 60 gives 1,200,000 bytes, still over 1,048,576; quality 50 gives 1,000,000, the
    // first copy that fits.
    const tried = compressTo((q) => q * 20_000)
    expect(await compressImage('pic.jpg')).toBe('pic.jpg@50')
    expect(tried).toEqual([90, 80, 70, 60, 50])
  })

  it('gives up after quality 10 with the toast', async () => {
    fake().imageSizes.set('pic.jpg', 9_000_000)
    const tried = compressTo(() => 2_000_000)
    await expect(compressImage('pic.jpg')).rejects.toBeInstanceOf(ImageTooLargeError)
    expect(tried).toEqual([90, 80, 70, 60, 50, 40, 30, 20, 10])
    expect(fake().toastTexts).toEqual(['图片太大，上传处理失败'])
  })

  it('hands the picture on as it is when its size cannot be read', async () => {
    fake().imageSize = async () => {
      throw new Error('no such file')
    }
    // This compressor would deliver a fitting copy at once, so the empty list proves that it was
    // not asked.
    const tried = compressTo(() => 1)
    expect(await compressImage('pic.jpg')).toBe('pic.jpg')
    expect(tried).toEqual([])
  })

  it('hands the picture on uncompressed when compression fails', async () => {
    fake().imageSizes.set('pic.jpg', 2_000_000)
    // A failed attempt ends the loop at the first quality, and the picture goes on although its
    // 2,000,000 bytes exceed the limit.
    fake().compressHandler = async () => {
      throw new Error('decoder failed')
    }
    expect(await compressImage('pic.jpg')).toBe('pic.jpg')
    expect(fake().toasts).toEqual([])
  })
})
