// The add-tip choice: eight chips of 1 to 8 yuan, or a typed amount that takes their place.
export const tipAmountChoices: readonly { id: string; name: string }[] = Object.freeze(
  Array.from({ length: 8 }, (_, i) => ({ id: String(i + 1), name: `${i + 1}元` })),
)

/** The amount to send, or null when it is not a number of at least 1 yuan. */
export function tipAmountOf(typed: string, chipId: string): string | null {
  const amount = typed.trim() !== '' ? typed.trim() : chipId
  const value = Number(amount)
  return amount !== '' && Number.isFinite(value) && value >= 1 ? amount : null
}
