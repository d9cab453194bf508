import type { AreaState } from '../area'

/** A picture uploaded through the multipart upload, kept in memory. */
export interface StoredUpload {
  file_name: string
  url: string
  contentType: string
  bytes: Buffer
  ownerId: number
}

/** The oldest pictures make room beyond this many. */
const maxStoredUploads = 500

export class UploadsState implements AreaState {
  /** Stored file name → the picture. */
  stored = new Map<string, StoredUpload>()

  reset(): void {
    this.stored = new Map()
  }

  keep(upload: StoredUpload): void {
    this.stored.set(upload.file_name, upload)
    while (this.stored.size > maxStoredUploads) this.stored.delete(this.stored.keys().next().value as string)
  }
}
