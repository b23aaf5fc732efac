// Medians and the printed tables of the benchmark.

export function median(values: number[]): number | undefined {
  if (!values.length) return undefined
  const sorted = [...values].sort((a, b) => a - b)
  // With an even count this is the upper of the two middle places: for 10, 20, 30, 40 it is 2, so
  // the median is (20 + 30) / 2 = 25.
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The value below which `p` of the values lie (nearest rank). */
export function percentile(values: number[], p: number): number | undefined {
  if (!values.length) return undefined
  const sorted = [...values].sort((a, b) => a - b)
  // `p` is a fraction, not a percentage: for 10 values and 0.95, ceil(9.5) - 1 = 9 picks the
  // largest. The clamp keeps `p` = 0 from giving index -1.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]
}

export type Unit = 'ms' | 'bytes' | 'score' | 'count'

export interface Target {
  /** "≤ 1.3× bare", "≤ 104 ms". */
  text: string
  met: boolean
}

/**
 * `app` and `bare` hold one figure for each run that gave one, so either may be shorter than the
 * number of runs, or empty.
 */
export interface Row {
  label: string
  unit: Unit
  app: number[]
  bare: number[]
  /** Judged on the medians. */
  target?: (app: number, bare: number | undefined) => Target
}

export const show = (v: number | undefined, unit: Unit): string => {
  if (v === undefined) return '—'
  if (unit === 'ms') return `${Math.round(v)} ms`
  if (unit === 'score') return v.toFixed(3)
  if (unit === 'count') return String(Math.round(v))
  return Math.abs(v) >= 1024 ? `${(v / 1024).toFixed(1)} KB` : `${Math.round(v)} B`
}

/** "412 ms", or "412 ms (3/5)" when some runs gave no figure. */
function cell(values: number[], unit: Unit, runs: number): string {
  const text = show(median(values), unit)
  // With no figures at all the dash stands alone, without a count.
  return values.length && values.length < runs ? `${text} (${values.length}/${runs})` : text
}

function ratio(app: number | undefined, bare: number | undefined): string {
  // A bare median of zero has no meaningful ratio, so it gets the dash too.
  if (app === undefined || bare === undefined || bare <= 0) return '—'
  return `${(app / bare).toFixed(1)}×`
}

function judge(r: Row): string {
  const app = median(r.app)
  // A row without a target leaves its cell blank. `target` is called only with a real app median,
  // though its bare median may still be undefined.
  if (!r.target || app === undefined) return r.target ? 'no figure' : ''
  const t = r.target(app, median(r.bare))
  return `${t.text}: ${t.met ? 'met' : 'MISSED'}`
}

export function table(rows: Row[], runs: number): string {
  const lines = [
    ['', 'app', 'bare page', 'app / bare', 'target'],
    ...rows.map((r) => [r.label, cell(r.app, r.unit, runs), cell(r.bare, r.unit, runs), ratio(median(r.app), median(r.bare)), judge(r)]),
  ]
  // Widths are taken per column over the header and all rows, so every row must have as many cells
  // as the header.
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)))
  return lines
    .map((l) => l.map((text, c) => (c === 0 || c === 4 ? text.padEnd(widths[c]) : text.padStart(widths[c]))).join('   ').trimEnd())
    .join('\n')
}
