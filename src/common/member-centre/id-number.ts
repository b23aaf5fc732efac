// The check of a Chinese resident ID number before it is sent: 18 characters,
// 17 digits and a check digit (ISO 7064 MOD 11-2), where "X" stands for 10.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** The check character the first 17 digits call for. */
export function idCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!
  return CHECK_CHARS[sum % 11]!
}

/** The form members type, with a lower-case "x" read as "X". */
export function normalIdNumber(value: string): string {
  return value.trim().toUpperCase()
}

export function isIdNumber(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const id = normalIdNumber(value)
  return /^\d{17}[\dX]$/.test(id) && idCheckChar(id) === id[17]
}
