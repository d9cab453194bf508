// The update check of a page: compares the installed build with the one the back end
// announces, offers a whole package in the page's update dialog (download with progress, then
// the system installer; the store page on iOS) and installs an in-place update without asking.
// Each page that checks owns its dialog state; the home page also fills the version fields,
// starts the background service and prompts a logged-out user to log in.
import { computed, reactive, ref } from 'vue'
import {
  downloadFile,
  fileSha256,
  getAppVersion,
  getStorage,
  installPackage,
  onBackPress,
  openURL,
  restartApp,
  showToast,
} from '@/runtime'
import { getAppVersion as askAnnouncedBuild } from '@/api/endpoints/common'
import { apiSettings } from '@/api/settings'
import { isAndroid, isIOS } from '@/common/tools'
import { services } from '@/services'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { trustedPackageAddress } from './packageAddress'
import type { AppVersionRecord } from '@/records'
import type { DownloadProgress, UpdateCheckPage, UpdateDialogState } from './types'

/** Set once the iOS first-run agreement was accepted. */
export const FIRST_INSTALL_FLAG_KEY = 'checkAppFirstInstallFlag'
/** The app's page in the iOS app store (a build setting). */
export const appStoreUrl: string = import.meta.env.VITE_APP_STORE_URL ?? ''

const noProgress = (): DownloadProgress => ({ progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 })

function freshDialog(): UpdateDialogState {
  return {
    shown: false,
    mode: 'whole',
    confirmText: '立即更新',
    confirmEnabled: true,
    cancelShown: true,
    description: '',
    progressShown: false,
    progress: noProgress(),
    progressSuffix: '',
    downloadState: 'none',
    tempFilePath: '',
    lastRecord: null,
  }
}

const isOne = (value: unknown) => String(value ?? '') === '1'

// In-place updates already tried in this run of the app, by announced version code: each
// announced package is downloaded and installed once, whatever the outcome, so repeated shows
// do not fetch it again (in a browser the install always fails). The common store lives exactly
// as long as the run.
const hotUpdatesOfRun = new WeakMap<object, Set<string>>()

function packageBase(): string {
  if (apiSettings.apiBase) return apiSettings.apiBase
  return typeof location === 'undefined' ? 'http://127.0.0.1/' : location.href
}

/** Downloads the record's package and checks it against the record's checksum; answers the file's path. */
async function fetchPackage(record: AppVersionRecord, onProgress?: (progress: DownloadProgress) => void): Promise<string> {
  const url = trustedPackageAddress(record.downloadUrl, packageBase())
  if (!url) throw new Error(`untrusted package address: ${record.downloadUrl ?? ''}`)
  const { statusCode, tempFilePath } = await downloadFile({
    url,
    onProgress: (progress, written, expected) =>
      onProgress?.({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected }),
  })
  if (statusCode !== 200) throw new Error(`package download answered ${statusCode}`)
  const expected = typeof record.sha256 === 'string' ? record.sha256.trim().toLowerCase() : ''
  if (expected) {
    const actual = await fileSha256(tempFilePath).catch(() => '')
    if (actual.toLowerCase() !== expected) throw new Error('package checksum mismatch')
  }
  return tempFilePath
}

async function agreementAccepted(): Promise<boolean> {
  try {
    return !!(await getStorage(FIRST_INSTALL_FLAG_KEY))
  } catch {
    return false
  }
}

export interface AppUpdateOptions {
  /** Home page: prompts a logged-out user to log in, once the check found the build up to date. */
  promptLogin?: () => void
}

export function useAppUpdate(page: UpdateCheckPage, options: AppUpdateOptions = {}) {
  const common = useCommonStore()
  const user = useUserStore()
  const dialog = reactive(freshDialog())
  /** Home page: the login prompt may come from the first up-to-date answer only. */
  const firstCheck = ref(true)
  let hotUpdates = hotUpdatesOfRun.get(common)
  if (!hotUpdates) hotUpdatesOfRun.set(common, (hotUpdates = new Set()))
  const claimedHotUpdates = hotUpdates

  const forced = () => isOne(dialog.lastRecord?.isForceUpdates)

  function offerWholePackage(record: AppVersionRecord) {
    // Not offered again while a download runs or once it finished.
    if (dialog.downloadState === 'downloading' || dialog.downloadState === 'downloaded') return
    Object.assign(dialog, {
      description: record.description ?? '',
      confirmText: '立即更新',
      confirmEnabled: true,
      cancelShown: !isOne(record.isForceUpdates),
      mode: 'whole',
      downloadState: 'none',
      progressShown: false,
      shown: true,
    })
  }

  async function installInPlace(record: AppVersionRecord) {
    const code = String(record.versionCode)
    if (claimedHotUpdates.has(code)) return
    claimedHotUpdates.add(code)
    try {
      await installPackage(await fetchPackage(record), { force: true })
    } catch (err) {
      console.warn('热更新失败：', err)
      return
    }
    Object.assign(dialog, {
      mode: 'hotInstalled',
      description: record.description ?? '',
      confirmText: '立即体验',
      confirmEnabled: true,
      cancelShown: false,
      progressShown: false,
      shown: true,
    })
  }

  async function whenUpToDate() {
    if (page === 'about') {
      showToast({ title: '已是最新版本～' })
      return
    }
    const prompt = !user.isLogin && firstCheck.value
    firstCheck.value = false
    if (prompt && (!isIOS() || (await agreementAccepted()))) options.promptLogin?.()
  }

  async function checkAppUpdate(): Promise<void> {
    const installed = getAppVersion()
    if (page === 'home' && installed && !common.versionCode) {
      common.setVersion(installed.version)
      common.setVersionCode(installed.versionCode)
      common.setVersionInfo(installed)
    }
    const installedCode = installed?.versionCode ?? ''
    let record: AppVersionRecord
    try {
      record = (await askAnnouncedBuild()) ?? {}
    } catch {
      return
    }
    dialog.lastRecord = record
    if (isOne(common.isReview)) return
    if (page === 'home' && isAndroid()) void services.$permanentUtils?.initService()

    const announced = Number.parseInt(String(record.versionCode ?? ''), 10)
    const lower = installedCode === '' || Number.parseInt(String(installedCode), 10) < announced
    if (!lower) {
      await whenUpToDate()
      return
    }
    if (isOne(record.type)) offerWholePackage(record)
    else await installInPlace(record)
  }

  async function downloadWholePackage() {
    const record = dialog.lastRecord ?? {}
    Object.assign(dialog, {
      confirmEnabled: false,
      progressShown: true,
      progress: noProgress(),
      confirmText: '下载中，请稍后',
      progressSuffix: '下载中...',
      downloadState: 'downloading',
      cancelShown: false,
    })
    try {
      dialog.tempFilePath = await fetchPackage(record, (progress) => (dialog.progress = progress))
      Object.assign(dialog, { downloadState: 'downloaded', confirmText: '立即安装', progressSuffix: '下载成功' })
    } catch (err) {
      console.warn('安装包下载失败：', err)
      Object.assign(dialog, { downloadState: 'failed', confirmText: '立即重试', progressSuffix: '下载失败,请重试～' })
    }
    Object.assign(dialog, { cancelShown: !forced(), confirmEnabled: true })
  }

  function confirm() {
    if (dialog.mode === 'hotInstalled') {
      restartApp()
      return
    }
    if (isIOS()) {
      openURL(appStoreUrl)
      return
    }
    if (dialog.downloadState === 'none' || dialog.downloadState === 'failed') void downloadWholePackage()
    else if (dialog.downloadState === 'downloaded') {
      installPackage(dialog.tempFilePath, { force: true }).catch((err: unknown) => console.warn('安装失败：', err))
    }
  }

  function cancel() {
    dialog.shown = false
  }

  /** While a forced update is offered, leaving the page is refused. */
  const holdsThePage = computed(() => dialog.shown && forced())
  // The home page is the entry: its back leaves the app. The about page stays while forced.
  if (page === 'about') {
    onBackPress(() => {
      if (!holdsThePage.value) return false
      showToast({ title: '请完成更新后操作' })
      return true
    })
  }

  return { dialog, firstCheck, checkAppUpdate, confirm, cancel, holdsThePage }
}

export type AppUpdate = ReturnType<typeof useAppUpdate>
