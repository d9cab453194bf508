/*
 * Builds the app in memory with Vite and prints what fills its entry chunks, as raw and gzipped
 * KiB: totals per package or source folder first, then the 120 largest modules.
 */
import { build } from 'vite'
import zlib from 'node:zlib'
const out = []
await build({ logLevel: 'silent', build: { write: false }, plugins: [{ name: 'an', enforce: 'post', generateBundle(_, bundle) {
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !c.isEntry) continue
    for (const [id, m] of Object.entries(c.modules)) out.push([m.renderedLength, m.code ? zlib.gzipSync(m.code).length : 0, id.replace(process.cwd(), '')])
  }
}}]})
out.sort((a, b) => b[0] - a[0])
const groups = {}
for (const [r, g, id] of out) { const k = id.includes('node_modules') ? id.split('node_modules/')[1].split('/').slice(0, id.includes('@') ? 2 : 1).join('/') : id.split('/').slice(0, 3).join('/'); groups[k] = (groups[k] || [0, 0]); groups[k][0] += r; groups[k][1] += g }
console.log(Object.entries(groups).sort((a, b) => b[1][0] - a[1][0]).map(([k, [r, g]]) => `${(r/1024).toFixed(1).padStart(7)} ${(g/1024).toFixed(1).padStart(6)} ${k}`).join('\n'))
console.log('----')
console.log(out.slice(0, 120).map(([r, g, id]) => `${(r/1024).toFixed(1).padStart(7)} ${(g/1024).toFixed(1).padStart(6)} ${id}`).join('\n'))
