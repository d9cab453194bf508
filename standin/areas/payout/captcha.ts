import { randomInt } from 'node:crypto'

// A four-character captcha drawn as an SVG picture: each character turned a little and shifted,
// over a few noise lines. Characters that are easy to mistake for one another are left out.

const alphabet = 'ABCDEFGHJKMNPQRSTUVWXY3456789'
const colours = ['#2f6af0', '#e63c40', '#13a37f', '#7b61ff', '#fd8223']

export function captchaText(): string {
  return Array.from({ length: 4 }, () => alphabet[randomInt(alphabet.length)]).join('')
}

const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)]

/** The picture of `text` as a data address ("data:image/svg+xml;base64,…"). */
export function captchaPicture(text: string): string {
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 40), randomInt(0, 48), randomInt(90, 130), randomInt(0, 48)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${pick(colours)}" stroke-width="1.5" opacity="0.6"/>`
  })
  const glyphs = [...text].map((char, index) => {
    const x = 18 + index * 30
    const y = 34 + randomInt(-4, 5)
    return `<text x="${x}" y="${y}" transform="rotate(${randomInt(-20, 21)} ${x} ${y})" font-family="sans-serif" font-size="28" font-weight="bold" fill="${pick(colours)}" text-anchor="middle">${char}</text>`
  })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="130" height="48" viewBox="0 0 130 48"><rect width="130" height="48" fill="#f3f3f3"/>${lines.join('')}${glyphs.join('')}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
