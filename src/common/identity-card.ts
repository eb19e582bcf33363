/**
 * The app's one identity-card test: a mainland resident identity number of 18
 * characters, exactly as typed. The first 17 are digits (the first not 0),
 * digits 7 to 14 are a real date of birth that is not in the future, and the
 * last is the check character: the digits weighted 7 9 10 5 8 4 2 1 6 3 7 9 10
 * 5 8 4 2, summed, the sum modulo 11 picking from "10X98765432" (x counts as X).
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'
const SHAPE = /^[1-9]\d{16}[\dXx]$/

/** The check character of the first 17 digits. */
export function checkCharacter(digits17: string): string {
  let sum = 0
  for (let i = 0; i < WEIGHTS.length; i++) sum += Number(digits17[i]) * WEIGHTS[i]
  return CHECK_CHARACTERS[sum % 11]
}

/** Whether YYYYMMDD is a date of the calendar, not after `today`. */
function isPastDate(yyyymmdd: string, today: Date): boolean {
  const year = Number(yyyymmdd.slice(0, 4))
  const month = Number(yyyymmdd.slice(4, 6))
  const day = Number(yyyymmdd.slice(6, 8))
  if (month < 1 || month > 12 || day < 1) return false
  const date = new Date(0)
  date.setFullYear(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false
  const now = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate()
  return year * 10000 + month * 100 + day <= now
}

export function isIdCard(text: unknown, today: Date = new Date()): boolean {
  if (typeof text !== 'string' || !SHAPE.test(text)) return false
  return isPastDate(text.slice(6, 14), today) && checkCharacter(text.slice(0, 17)) === text[17].toUpperCase()
}
