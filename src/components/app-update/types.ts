// The state of the update dialog of the page that checks.
import type { AppVersionRecord } from '@/records'

export type UpdateDownloadState = 'none' | 'downloading' | 'downloaded' | 'failed'

/** What the dialog offers: the whole package, or the restart after an update installed in place. */
export type UpdateMode = 'whole' | 'hotInstalled'

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface UpdateDialogState {
  shown: boolean
  mode: UpdateMode
  confirmText: string
  confirmEnabled: boolean
  cancelShown: boolean
  description: string
  progressShown: boolean
  progress: DownloadProgress
  progressSuffix: string
  downloadState: UpdateDownloadState
  tempFilePath: string
  lastRecord: AppVersionRecord | null
}

/** The two pages that check: the home page (on show) and the about page (from its cell). */
export type UpdateCheckPage = 'home' | 'about'
