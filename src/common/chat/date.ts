// Times of the chat screens and the conversation list.

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** A gap longer than this between two messages starts a new time separator. */
export const SEPARATOR_GAP_MS = 300000

/** The conversation list's time: "MM-DD H:mm" (9:05 on 7 March reads "03-07 9:05"). */
export function conversationTime(timestamp: number | undefined | null, now: number): string {
  const ms = Number.isFinite(Number(timestamp)) && timestamp !== null && timestamp !== undefined ? Number(timestamp) : now
  const d = new Date(ms)
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${d.getHours()}:${pad(d.getMinutes())}`
}

function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** The text of a time separator: the time today, 昨天 and the time, else the date. */
export function formatDate(timestamp: number, now: number): string {
  const d = new Date(timestamp)
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const day = startOfDay(timestamp)
  const today = startOfDay(now)
  if (day === today) return time
  if (day === startOfDay(today - 1)) return `昨天 ${time}`
  if (d.getFullYear() === new Date(now).getFullYear()) return `${d.getMonth() + 1}月${d.getDate()}日 ${time}`
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${time}`
}

/** Whether the message at index gets a separator above it. */
export function showsSeparator(messages: readonly { timestamp: number }[], index: number): boolean {
  if (index === 0) return true
  const prev = messages[index - 1]
  const cur = messages[index]
  return !!prev && !!cur && cur.timestamp - prev.timestamp > SEPARATOR_GAP_MS
}

/** A friend request's time: recent times in words, older ones as "yyyy年mm月dd日". */
export function relativeTime(seconds: unknown, now: number): string {
  const s = Number(seconds)
  if (!Number.isFinite(s) || seconds === '' || seconds === null) return ''
  const ago = Math.max(0, now - s * 1000)
  const minute = 60000
  if (ago < minute) return '刚刚'
  if (ago < 60 * minute) return `${Math.floor(ago / minute)}分钟前`
  if (ago < 24 * 60 * minute) return `${Math.floor(ago / (60 * minute))}小时前`
  if (ago < 7 * 24 * 60 * minute) return `${Math.floor(ago / (24 * 60 * minute))}天前`
  const d = new Date(s * 1000)
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
}
