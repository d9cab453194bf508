// The ticket a checked SMS code of the user's own phone gives for the one step that follows it
// (the cancellation). Kept in memory only: never stored, logged or put into a page's query.
let ticket = ''

export function keepPhoneCheckTicket(value: string): void {
  ticket = value
}

export function phoneCheckTicket(): string {
  return ticket
}

export function forgetPhoneCheckTicket(): void {
  ticket = ''
}
