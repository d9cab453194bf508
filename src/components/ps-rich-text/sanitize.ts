// Server HTML (articles, the policy, help and payout notes) is shown only through this
// allow-list: text, lists, tables, headings, pictures from http(s) or data:image sources and
// http(s) links. Scripts, styles, frames, objects, forms, event attributes and every other
// address scheme are dropped.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color']

const WEB_LINK = /^https?:\/\//i
const PICTURE_SOURCE = /^(https?:\/\/|data:image\/[a-z0-9.+-]+[;,])/i

const purifier = DOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    const href = node.getAttribute('href')?.trim() ?? ''
    if (!WEB_LINK.test(href)) node.removeAttribute('href')
  } else if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src')?.trim() ?? ''
    if (!PICTURE_SOURCE.test(src)) {
      node.remove()
      return
    }
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
  }
})

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
