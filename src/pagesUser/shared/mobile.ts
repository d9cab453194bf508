// The mainland mobile-number test shared by the login, registration and password pages.
const MOBILE = /^1[3-9]\d{9}$/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}
