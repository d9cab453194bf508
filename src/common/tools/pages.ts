// Opening the app's own pages: the web view, articles, advert and message links, the
// official-account follow page.
import { isRoute, navigateTo, parsePageUrl, showToast } from '@/runtime'
import { Payment } from '@/runtime/plugins/payment'
import { Share } from '@/runtime/plugins/share'
import { useUserStore } from '@/store/modules/user'
import { followMiniProgramId } from './settings'
import type { MessageLink } from '@/helpers/types'

/** Pushes a page ("/" + route + optional query); a page that cannot open is only logged. */
export function openPage(url: string): void {
  navigateTo({ url: url.startsWith('/') ? url : `/${url}` }).catch((err: unknown) => {
    console.warn('页面打开失败：', url, err)
  })
}

export function gotoWebview(url?: string): void {
  if (!url) {
    showToast({ title: 'url地址不能为空' })
    return
  }
  openPage(`/pagesCommon/webview?url=${encodeURIComponent(url)}`)
}

export function toArticlePage(id?: string | number): void {
  if (id === undefined || id === null || id === '') {
    showToast({ title: '文章id不能为空' })
    return
  }
  openPage(`/pagesCommon/showRichText?mark=article&id=${encodeURIComponent(String(id))}`)
}

/**
 * Follows an advert link: web addresses in the web view, "/pages…" paths as app pages. The
 * link comes from the server as it is, null included, so anything else is only logged.
 */
export function jumpAdvUrl(link?: string | null): void {
  const url = typeof link === 'string' ? link : ''
  if (url.startsWith('http')) gotoWebview(url)
  else if (url.startsWith('/pages')) openPage(url)
  else console.log(`暂不兼容：${url}`)
}

/** Follows the link of a system message or notice: "1" an app page, "2" a web address. */
export function sysMsgClickEvent(record: MessageLink): void {
  const type = String(record?.link_type ?? '')
  if (type === '1') {
    // A message may name only a page of the app's own route table.
    const page = record.link_app_jump_url ?? ''
    if (page && isRoute(parsePageUrl(page).route)) openPage(page)
    else console.log(`sysMsgClickEvent：不是App页面，${page}`)
  } else if (type === '2') {
    gotoWebview(record.link_url)
  } else {
    console.log(`sysMsgClickEvent：暂不支持该类型，${type}`)
  }
}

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
