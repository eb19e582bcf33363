/** The app's one mobile-number test: a mainland mobile number is 1, then 3 to 9, then nine digits, exactly as typed. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_PATTERN.test(text)
}
