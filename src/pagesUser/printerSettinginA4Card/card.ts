// The greeting-card style: sizes, alignment, the fields the style page types in, the preview's
// scale, and the print request built from a style.
import type { CardPrintRequest, NumberLike } from '@/records/order'
import type { CardFont, CardStyle } from '@/records/templates'

export const CardAlign = { LEFT: 'z4', CENTER: 'z5' } as const

/** The font size in layout units for `card_font_size` 1, 2 and 3. */
export const cardFontSizes = [28, 36, 44] as const

/** The size of `card_font_size`; the medium one when it is unset or unknown. */
export function cardFontSize(value: unknown): CardPrintRequest['font_size'] {
  return cardFontSizes[Number(value) - 1] ?? cardFontSizes[1]
}

export function sizeWord(value: unknown): '小' | '中' | '大' {
  if (Number(value) === 1) return '小'
  if (Number(value) === 2) return '中'
  return '大'
}

export const isLeft = (align: unknown) => align === CardAlign.LEFT
export const alignWord = (align: unknown) => (isLeft(align) ? '居左' : '居中')

/** The style as the back end answered it, with the size and alignment it may lack. */
export function withStyleDefaults(answer: CardStyle | null | undefined): CardStyle {
  return { ...answer, card_font_size: answer?.card_font_size || 2, card_align: answer?.card_align || CardAlign.CENTER }
}

/** What the font row shows: the font, a warning with the stored name the list lacks, or the default. */
export function fontLabel(stored: string | undefined, selected: CardFont | null): string {
  if (!stored) return '默认字体'
  return selected ? selected.font_family : `\u26A0\uFE0F${stored}`
}

export type CardField = 'width' | 'height' | 'top' | 'bottom' | 'left' | 'right'

const limits: Record<CardField, { least: number; most: number }> = {
  width: { least: 1, most: 210 },
  height: { least: 1, most: 300 },
  top: { least: 0, most: 100 },
  bottom: { least: 0, most: 100 },
  left: { least: 0, most: 100 },
  right: { least: 0, most: 100 },
}

/** A typed size or margin as it is kept: a number within its range, as text (empty counts as 0). */
export function normaliseField(field: CardField, typed: string): string {
  const value = Number(typed)
  const { least, most } = limits[field]
  const read = Number.isFinite(value) ? value : 0
  return String(Math.min(Math.max(read, least), most))
}

/** Layout units per millimetre of the preview: 690 units for 210 mm. */
export const UNITS_PER_MM = Math.round((690 / 210) * 100) / 100

/** A margin's distance in the preview from the box's edge, in layout units. */
export const previewInset = (margin: unknown) => (Number(margin) || 0) * UNITS_PER_MM + 40

/** The body of a card print: the style's font, size and alignment over the text. */
export function cardPrintRequest(style: CardStyle, card: { content: string; order_id?: NumberLike; ds_id: NumberLike; test?: boolean }): CardPrintRequest {
  const request: CardPrintRequest = {
    content: card.content,
    font_family: style.card_font_family || '',
    font_size: cardFontSize(style.card_font_size),
    align: style.card_align === CardAlign.LEFT ? CardAlign.LEFT : CardAlign.CENTER,
    is_ceshi: card.test ? 1 : 0,
    ds_id: card.ds_id,
  }
  if (!card.test) request.order_id = card.order_id ?? ''
  return request
}
