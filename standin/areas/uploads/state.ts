import type { AreaState } from '../area'

/** A picture uploaded through the multipart upload, kept in memory. */
export interface StoredUpload {
  file_name: string
  url: string
  contentType: string
  bytes: Buffer
  ownerId: number
}

/** How much the pictures may take in memory. */
export interface UploadQuota {
  /** One merchant's pictures together; an upload beyond is refused. */
  perMerchantBytes: number
  /** Every merchant's together; the oldest pictures make room beyond. */
  totalBytes: number
  /** Pictures at most; the oldest make room beyond. */
  count: number
}

export const defaultUploadQuota: UploadQuota = { perMerchantBytes: 50 * 1024 * 1024, totalBytes: 200 * 1024 * 1024, count: 500 }

export class UploadsState implements AreaState {
  /** Stored file name → the picture, oldest first. */
  stored = new Map<string, StoredUpload>()
  quota: UploadQuota = { ...defaultUploadQuota }
  private totalBytes = 0

  reset(): void {
    this.stored = new Map()
    this.totalBytes = 0
  }

  bytesOf(ownerId: number): number {
    let sum = 0
    for (const upload of this.stored.values()) if (upload.ownerId === ownerId) sum += upload.bytes.length
    return sum
  }

  /** Whether the merchant's quota takes a picture of this size. */
  roomFor(ownerId: number, bytes: number): boolean {
    return this.bytesOf(ownerId) + bytes <= this.quota.perMerchantBytes
  }

  keep(upload: StoredUpload): void {
    this.stored.set(upload.file_name, upload)
    this.totalBytes += upload.bytes.length
    while (this.stored.size > this.quota.count || this.totalBytes > this.quota.totalBytes) {
      const [name, oldest] = this.stored.entries().next().value as [string, StoredUpload]
      this.stored.delete(name)
      this.totalBytes -= oldest.bytes.length
    }
  }
}
