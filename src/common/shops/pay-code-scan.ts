// The store id read back from a scanned collection code, apart from the rest
// of ./pay-code so the home's scanner carries only this (./pay-code re-exports it).

export const SID_MARK = '&sid='

/**
 * The store id of a scanned text: after the first "&sid=", up to a second
 * one if any; '' when there is none (no "&sid=" or nothing after it).
 */
export function storeIdFromScan(text: unknown): string {
  if (typeof text !== 'string') return ''
  const pieces = text.split(SID_MARK)
  return pieces.length < 2 ? '' : pieces[1]
}
