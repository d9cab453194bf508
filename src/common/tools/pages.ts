// Opening the app's own pages: the web view, articles, advert and message links.
import { isRoute, navigateTo, parsePageUrl, showToast } from '@/runtime'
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
