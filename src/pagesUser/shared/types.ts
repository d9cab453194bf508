/** An SMS-code countdown as its code button shows it. */
export interface SmsCountdown {
  /** False while the countdown runs: no new code may be requested. */
  readonly canGetCode: { readonly value: boolean }
  /** The button's text. */
  readonly text: { readonly value: string }
  start(): void
}
