// Print templates the back end keeps: receipt module lists per receipt copy, the A4 templates per
// kind, and the greeting-card style per offline store with the fonts it may name.

/** One setting entry of a receipt module: its values under `prop`. */
export interface ReceiptModuleSetting {
  prop: {
    /** 1 small, 2 medium, 3 large; 0 or absent: no size setting. */
    font_size?: number
    /** 1 left, 2 centre, 3 right; 0 or absent: no alignment setting. */
    align?: number
    content?: string
    /** The goods columns: `option` true makes them selectable; `value` the chosen column codes. */
    tpl?: { option?: boolean; value?: number[] }
    is_show?: boolean
    [member: string]: unknown
  }
}

/** One module of a receipt template; members the app does not know go back unchanged. */
export interface ReceiptTemplateModule {
  type: string
  label?: string
  is_show?: boolean
  sort?: number
  /** Setting key → its entry; a module's own settings are under its own `type`. */
  set_data?: Record<string, ReceiptModuleSetting>
  [member: string]: unknown
}

/** The answer of a receipt template load. */
export interface ReceiptTemplateAnswer {
  content?: ReceiptTemplateModule[]
}

/** 0 default, 1 delivery note with a short second copy, 2 sign-for note. */
export type A4TemplateKind = 0 | 1 | 2

export interface A4GoodsSample {
  goods_img?: string
  goods_name?: string
  goods_desc?: string
  goods_num?: number | string
}

/** One section of an A4 template. Note `is_show` true means the section is left off. */
export interface A4TemplateSection {
  is_set?: boolean
  is_show?: boolean
  font_size?: number | string
  align?: number | string
  type?: number | string
  text?: string
  default_text?: string | A4GoodsSample[]
  name?: string
  number?: number | string
  juli_text?: string
  show_field?: Record<'describe' | 'number' | 'title', { show?: boolean }>
  [member: string]: unknown
}

/** An A4 template: section key → section. */
export type A4Template = Record<string, A4TemplateSection>

/** The card alignment codes: "z4" left, "z5" centred. */
export type CardAlign = 'z4' | 'z5'

/** One store's greeting-card style; other members go back unchanged. */
export interface CardStyle {
  shop_id?: number | string
  /** 1 small, 2 medium, 3 large. */
  card_font_size?: number | string
  card_align?: string
  card_font_family?: string
  width?: number | string
  height?: number | string
  top?: number | string
  bottom?: number | string
  left?: number | string
  right?: number | string
  [member: string]: unknown
}

/** One font of the card font list. */
export interface CardFont {
  font_family: string
  url: string
}

/** A store to pick a card style for. */
export interface CardShop {
  id: number | string
  shop_name: string
}
