// Mobile-number fields: digits only, at most eleven. The non-digits go before the length is cut,
// so a pasted "138-0000 1234" keeps all eleven digits, as typing it key by key does. A length
// limit on the input itself would cut the pasted text first, so these fields carry none.

export const MOBILE_LENGTH = 11

/** The mobile number a typed or pasted text holds. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_LENGTH)
}

/** What a `van-field` for a mobile number is given (`v-bind`), in place of `type` and `maxlength`. */
export const mobileFieldProps = { type: 'digit', formatter: mobileDigits } as const

/** Reads a plain input as a mobile number and writes the kept digits back into it. */
export function readMobileInput(event: Event): string {
  const input = event.target as HTMLInputElement
  input.value = mobileDigits(input.value)
  return input.value
}
