// How identity and contact details are shown. Pages keep the full values for
// what they send; only these masked forms reach the screen.

import { asText } from '@/common/reply'

/**
 * An ID number: its first 4 characters, ten asterisks, then positions 15 to 18.
 * For the usual 18 characters that is the last four; a shorter number shows
 * less, never more of itself.
 */
export function maskIdNumber(value: unknown): string {
  const id = asText(value)
  if (!id) return ''
  return id.slice(0, 4) + '**********' + id.slice(14, 18)
}

/** A card number by its last 4 digits only. */
export function maskCardNumber(value: unknown): string {
  const digits = asText(value).replace(/\D/g, '')
  if (!digits) return ''
  return '**** **** **** ' + digits.slice(-4)
}

/** A mobile number with its middle hidden: the first 3 and the last 4 digits. */
export function maskPhone(value: unknown): string {
  const phone = asText(value)
  if (phone.length < 8) return phone ? phone.slice(0, 3) + '****' : ''
  return phone.slice(0, 3) + '****' + phone.slice(-4)
}
