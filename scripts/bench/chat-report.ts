// The long chat's table: each figure with its goal and its ratio to the bare page.
import { CHAT_MESSAGES, longChat, type ChatBench, type ChatSample } from './chat'
import { table, type Row, type Target } from './report'

/**
 * Runs the long chat and prints its table. A failed run doesn't throw here: its message goes into
 * the caller's problems map, and the table is still printed with the figures that were taken.
 */
export async function chatReport(bench: ChatBench, problems: Map<string, number>) {
  const { cpuSlowdown } = bench
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[2Ka chat of ${CHAT_MESSAGES} messages paging in…`)
  const { app, bare, problem } = await longChat(bench)
  if (process.stderr.isTTY) process.stderr.write('\r\x1b[2K')
  if (problem) problems.set(problem, 1)
  // A figure that was not taken gives an empty list, while a measured 0 stays as [0].
  const one = (s: ChatSample, key: keyof ChatSample) => (s[key] === undefined ? [] : [s[key]!])
  // Builds a goal relative to the bare page: with k = 2 and a bare figure of 20, 40 meets it and
  // 41 does not. Without a bare figure the goal counts as not met.
  const timesBare = (k: number) => (v: number, b: number | undefined): Target => ({ text: `≤ ${k}× bare`, met: b !== undefined && v <= k * b })
  const row = (label: string, unit: Row['unit'], key: keyof ChatSample, target: Row['target']): Row => ({ label, unit, app: one(app, key), bare: one(bare, key), target })
  console.log(`\na chat of ${CHAT_MESSAGES} messages paged in to its first, ten a request (loopback, CPU ${cpuSlowdown}× slower, one run; bare: plain elements, ten at a time)\n`)
  console.log(
    table(
      [
        row('tasks over 50 ms while paging in', 'count', 'longTasks', (v) => ({ text: '≤ 0', met: v <= 0 })),
        row('longest task while paging in (0: none over 50 ms)', 'ms', 'longestTask', (v) => ({ text: '≤ 50 ms', met: v <= 50 })),
        row('p95 frame gap while paging in', 'ms', 'p95Frame', timesBare(2)),
        row('DOM nodes at the end', 'count', 'nodes', timesBare(1.5)),
        row('JS heap at the end (after garbage collection)', 'bytes', 'heap', timesBare(2.5)),
      ],
      1,
    ),
  )
}
