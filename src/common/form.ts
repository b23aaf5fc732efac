// Form encoding of request data.
// Absent values (undefined, null) travel as "" so the server never sees
// "null" or "undefined"; records and lists travel as JSON text.

export type FormValue = string | number | boolean | null | undefined | object

export function formValue(value: FormValue): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeForm(data: Record<string, FormValue>): string {
  return Object.entries(data)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(formValue(v)))
    .join('&')
}
