// The official-account follow page: the maker's mini-program through WeChat when the phone has
// it, else the app's own page.
import { Payment } from '@/runtime/plugins/payment'
import { Share } from '@/runtime/plugins/share'
import { useUserStore } from '@/store/modules/user'
import { openPage } from './pages'
import { followMiniProgramId } from './settings'

const FOLLOW_PAGE = '/pagesUser/wechatFollow/index'

async function launchFollowMiniProgram(): Promise<boolean> {
  const share = Share.get()
  const payment = Payment.get()
  if (!share || !payment || !followMiniProgramId) return false
  const { services } = await share.getServices()
  if (!services.some((service) => service.id === 'weixin')) return false
  // The token lets the mini-program recognise the merchant; the path is never logged.
  const token = useUserStore().token ?? ''
  await payment.launchMiniProgram({
    id: followMiniProgramId,
    path: `${FOLLOW_PAGE}?h5Token=${encodeURIComponent(token)}&isMini=1`,
    type: 0,
  })
  return true
}

/** The follow page of the maker's mini-program through WeChat, else the app's own. */
export function toFollowWeChat(): void {
  launchFollowMiniProgram()
    .catch(() => false)
    .then((launched) => {
      if (launched) console.log('小程序打开成功')
      else openPage(FOLLOW_PAGE)
    })
}
