// Pictures a list draws in every card, as classes of one style sheet rather than image addresses.
import { hourlyPictures } from './hourlyPictures'

/** `text` as a CSS string, its quote, backslash and line breaks escaped. */
const cssString = (text: string) => `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`

/**
 * Draws the pictures of `paths` (class name -> path on the asset host) as the content of any box
 * with that class, painted as an image of its size. Setting an image's address costs each card a lookup of the picture when it
 * is drawn or handed another order; a class costs only its match. Call the returned function when
 * a part using the classes is set up: it writes the rules the first time and again when the hour
 * (the addresses' version) turns, then only once the new pictures are loaded, so the cards shown
 * never lose theirs meanwhile. A box drawn so is an image to assistive technology: give it
 * `aria-hidden`, as an `<img alt="">` of a picture that only decorates is left out.
 */
export function hourlyPictureClasses<K extends string>(paths: Readonly<Record<K, string>>): () => void {
  const addresses = hourlyPictures(paths)
  let sheet: HTMLStyleElement | undefined
  let wanted: Readonly<Record<K, string>> | undefined

  function write(made: Readonly<Record<K, string>>) {
    let rules = ''
    for (const name in made) rules += `.${name}{content:url(${cssString(made[name])}) / ""}\n`
    sheet!.textContent = rules
  }

  return () => {
    const made = addresses()
    if (made === wanted) return
    wanted = made
    if (!sheet) {
      sheet = document.createElement('style')
      document.head.append(sheet)
      write(made)
      return
    }
    let left = 0
    const settled = () => {
      left -= 1
      if (left === 0 && wanted === made) write(made)
    }
    for (const name in made) {
      left += 1
      const picture = new Image()
      picture.onload = picture.onerror = settled
      picture.src = made[name]
    }
  }
}
