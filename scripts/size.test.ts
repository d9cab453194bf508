// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { initialAssets } from './size'

/**
 * The sample covers single and double quotes and both "/" and "./" prefixes. The icon and
 * preconnect links, the script with a scheme in its address and the inline script without `src`
 * must all drop out.
 */
const builtIndex = `<!doctype html>
<html lang="zh-CN">
  <head>
    <link rel="icon" href="/favicon.ico">
    <script type="module" crossorigin src="/assets/index-B1x2.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vue-Cc3d.js">
    <link rel='modulepreload' crossorigin href='./assets/vant-Dd4e.js'>
    <link rel="stylesheet" crossorigin href="/assets/index-Ee5f.css">
    <link rel="preconnect" href="https://example.invalid">
    <script src="https://cdn.example.invalid/x.js"></script>
  </head>
  <body><div id="app"></div><script>window.inline = 1</script></body>
</html>`

describe('first-screen assets', () => {
  it('takes the entry, its preloaded modules and its style sheets, and nothing remote or inline', () => {
    expect(initialAssets(builtIndex)).toEqual({
      scripts: ['assets/index-B1x2.js', 'assets/vue-Cc3d.js', 'assets/vant-Dd4e.js'],
      styles: ['assets/index-Ee5f.css'],
    })
  })

  // Both tags resolve to assets/a.js. Without the removal of duplicates, the file's gzip size
  // would be added twice to the JS total.
  it('counts a file named twice once', () => {
    const html = '<script type="module" src="/assets/a.js"></script><link rel="modulepreload" href="/assets/a.js">'
    expect(initialAssets(html).scripts).toEqual(['assets/a.js'])
  })
})
