// The sanitiser needs a standards DOM: happy-dom's tree walk lets it keep what it should drop.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Unwanted markup sits next to ordinary content, so one text shows both what is dropped and what
 * survives. The link written in mixed case after a space covers a scheme check that compares only
 * the plain spelling.
 */
const HOSTILE = `
<h2 onclick="steal()">标题</h2>
<script>window.__ran = true</script>
<style>body { display: none }</style>
<p style="position:fixed">正文<img src="x" onerror="window.__ran = true"></p>
<a href="javascript:alert(1)">坏链接</a>
<a href=" JaVaScRiPt:alert(1)">藏起来的坏链接</a>
<a href="https://example.com/help?a=1&amp;b=2">好链接</a>
<iframe src="https://evil.test"></iframe><object data="x.swf"></object><embed src="x.swf">
<form action="https://evil.test"><input name="pw"><button>提交</button></form>
<svg><script>window.__ran = true</script></svg>
<ul><li>一</li></ul><table><tr><td colspan="2">格</td></tr></table>
<img src="https://img.test/a.png" alt="图"><img src="data:image/png;base64,iVBORw0KGgo="><img src="file:///etc/passwd">
`

/**
 * Parses the cleaned text into a separate document, so the checks look at real elements and
 * attributes instead of matching strings. DOMParser does not run scripts.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${sanitizeHtml(html)}</body>`, 'text/html')
}

describe('rich-text sanitiser', () => {
  it('keeps text, lists, tables, headings, web links and http(s)/data pictures of a hostile article', () => {
    const doc = parse(HOSTILE)
    expect(doc.querySelector('h2')?.textContent).toBe('标题')
    expect(doc.querySelector('li')?.textContent).toBe('一')
    expect(doc.querySelector('td')?.getAttribute('colspan')).toBe('2')
    const links = [...doc.querySelectorAll('a')]
    // A refused link loses its address but keeps its element and text. The &amp; of the source
    // reads back as & because the parser decodes attribute values.
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['坏链接', null],
      ['藏起来的坏链接', null],
      ['好链接', 'https://example.com/help?a=1&b=2'],
    ])
    const pictures = [...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    // Of the four pictures, the relative x and the file: address are removed as whole elements,
    // not just stripped of their source.
    expect(pictures).toEqual(['https://img.test/a.png', 'data:image/png;base64,iVBORw0KGgo='])
    expect(doc.querySelector('img')?.getAttribute('loading')).toBe('lazy')
  })

  it.each([
    ['script', 'script'],
    ['style', 'style'],
    ['iframe', 'iframe'],
    ['object', 'object'],
    ['embed', 'embed'],
    ['form', 'form'],
    ['input', 'input'],
    ['svg', 'svg'],
  ])('drops every %s element', (_, selector) => {
    expect(parse(HOSTILE).querySelector(selector)).toBeNull()
  })

  it('leaves no event or style attribute anywhere', () => {
    // Collects the attribute names of every element left in the body, so a leftover on any tag
    // would show up.
    const attributes = [...parse(HOSTILE).body.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())
    expect(attributes.filter((name) => name.startsWith('on') || name === 'style')).toEqual([])
  })
})
