// Medians and the printed table of the benchmark.

export function median(values: number[]): number | undefined {
  if (!values.length) return undefined
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export type Unit = 'ms' | 'bytes'

export interface Row {
  label: string
  unit: Unit
  app: number[]
  bare: number[]
}

const show = (v: number | undefined, unit: Unit) => {
  if (v === undefined) return '—'
  return unit === 'ms' ? `${Math.round(v)} ms` : v >= 1024 ? `${(v / 1024).toFixed(1)} KB` : `${Math.round(v)} B`
}

/** "412 ms", or "412 ms (3/5)" when some runs gave no figure. */
function cell(values: number[], unit: Unit, runs: number): string {
  const text = show(median(values), unit)
  return values.length && values.length < runs ? `${text} (${values.length}/${runs})` : text
}

function ratio(app: number | undefined, bare: number | undefined): string {
  if (app === undefined || bare === undefined || bare <= 0) return '—'
  return `${(app / bare).toFixed(1)}×`
}

export function table(rows: Row[], runs: number): string {
  const lines = [
    ['', 'app', 'bare page', 'app / bare'],
    ...rows.map((r) => [r.label, cell(r.app, r.unit, runs), cell(r.bare, r.unit, runs), ratio(median(r.app), median(r.bare))]),
  ]
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)))
  return lines.map((l) => l.map((text, c) => (c === 0 ? text.padEnd(widths[c]) : text.padStart(widths[c]))).join('   ')).join('\n')
}
