// Keeps the app alive in the background on Android while a merchant is logged in, through a
// foreground service with a permanent notification, so pushes and voice prompts keep coming.
import { platformName } from '@/runtime'
import { ForegroundService, type ForegroundServicePlugin } from '@/runtime/plugins/foregroundService'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'

export const SERVICE_NOTIFICATION = { title: 'Kelvora', content: '正在后台运行中', mode: 1 }

export class AndroidPermanentUtils {
  /** Missing on iOS and in the browser: every call then does nothing. */
  private get plugin(): ForegroundServicePlugin | undefined {
    return ForegroundService.get()
  }

  async initService(): Promise<void> {
    const plugin = this.plugin
    if (!plugin) return
    const common = useCommonStore()
    const allowed =
      platformName() === 'android' && useUserStore().isLogin && !common.isStartBGService && Number(common.isReview) !== 1
    if (!allowed) {
      console.log(common.isStartBGService ? '当前已启用后台服务' : '当前状态暂不需要启用后台服务')
      return
    }
    // Claimed before the first await, so a second call meanwhile does not start it twice.
    common.setFlagBGService(true)
    try {
      await plugin.config(SERVICE_NOTIFICATION)
      const { isLimit } = await plugin.checkIfLimited()
      if (isLimit) await plugin.requestIgnoreLimit()
      await plugin.startService()
    } catch (err) {
      console.warn('后台服务启动失败', err)
      common.setFlagBGService(false)
    }
  }

  async stopService(): Promise<void> {
    const plugin = this.plugin
    if (!plugin || platformName() !== 'android') return
    try {
      await plugin.closeService()
    } catch (err) {
      console.warn('后台服务关闭失败', err)
    }
    useCommonStore().setFlagBGService(false)
  }
}
