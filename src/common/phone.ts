export const PHONE_PATTERN = /^1[3456789]\d{9}$/

/** 11 digits, "1" then 3 to 9. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && PHONE_PATTERN.test(text)
}
