// The look of a bank card by its bank.
import { getOSSImageUrl } from './assets'
import type { BankCardRecord } from './types'

/**
 * Pictures are bare file names; decorateBankCard puts "common/" before them. A look without a
 * background gives an empty bgImgUrl, while a logo is required.
 */
interface BankCardLook {
  colors: [string, string]
  background?: string
  logo: string
}

const RED: [string, string] = ['#FF4F4F', '#FF5656']
const GREEN: [string, string] = ['#1AC9AF', '#22DABF']
const BLUE: [string, string] = ['#437CFF', '#5F89FF']

const DEFAULT_LOOK: BankCardLook = { colors: RED, logo: 'bank_default.png' }

/**
 * Keys leave out the leading "中国", except for 中国银行: stripped, it would be just "银行", which is no
 * key.
 */
const LOOKS: Record<string, BankCardLook> = {
  中国银行: { colors: RED, background: 'bank_zgbank.png', logo: 'bank_zhhead.png' },
  工商银行: { colors: RED, background: 'bank_gsbank.png', logo: 'bank_gshead.png' },
  农业银行: { colors: RED, background: 'bank_nybank.png', logo: 'bank_nyhead.png' },
  建设银行: { colors: RED, background: 'bank_jsbank.png', logo: 'bank_jshead.png' },
  民生银行: { colors: GREEN, logo: 'bank_mshead.png' },
  兴业银行: { colors: GREEN, logo: 'bank_xyhead.png' },
  交通银行: { colors: BLUE, logo: 'bank_jthead.png' },
  招商银行: { colors: RED, logo: 'bank_zshead.png' },
  光大银行: { colors: RED, logo: 'bank_gdhead.png' },
  平安银行: { colors: RED, logo: 'bank_pahead.png' },
}

// The server writes most banks with or without the leading "中国".
function lookOf(bankName: unknown): BankCardLook {
  // A missing name becomes '', which is no key either, so it ends at the default look.
  const name = String(bankName ?? '')
  // The full name goes first so that 中国银行 is found before stripping; 中国工商银行 misses, then matches
  // as 工商银行.
  return LOOKS[name] ?? LOOKS[name.replace(/^中国/, '')] ?? DEFAULT_LOOK
}

/** Adds `bgColors`, `bgImgUrl` and `logoImgUrl` to the card record in place. */
export function decorateBankCard<T extends BankCardRecord>(card: T): T {
  // The addresses carry the hour of this call, and a card keeps them until it is decorated again.
  const look = lookOf(card.bank_name)
  card.bgColors = `linear-gradient(to right, ${look.colors[0]}, ${look.colors[1]})`
  card.bgImgUrl = look.background ? getOSSImageUrl(`common/${look.background}`) : ''
  card.logoImgUrl = getOSSImageUrl(`common/${look.logo}`)
  return card
}
