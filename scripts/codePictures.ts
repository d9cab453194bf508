// The sample codes the print templates draw, as drawings: a QR code and a bar code, black on white.
// Usage: tsx scripts/codePictures.ts (writes them beside the other drawings in scripts/pictures/)
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import bwipjs from 'bwip-js/node'

const out = new URL('pictures/', import.meta.url).pathname
const on = (svg: string) => svg.replace(/<svg([^>]*)>/, '<svg$1 preserveAspectRatio="none"><rect width="100%" height="100%" fill="#fff"/>')

writeFileSync(join(out, 'sample_qr.svg'), on(bwipjs.toSVG({ bcid: 'qrcode', text: 'https://kelvora.test/o/3977952842803240', paddingwidth: 2, paddingheight: 2 })))
writeFileSync(join(out, 'sample_barcode.svg'), on(bwipjs.toSVG({ bcid: 'code128', text: '3977952842803240', height: 12, paddingwidth: 4, paddingheight: 2 })))
