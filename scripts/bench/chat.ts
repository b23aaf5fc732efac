// A long chat paging in: the stand-in's IM world holds 2,000 messages from one
// member to the demo member; the chat opens at its newest and is scrolled to
// its top again and again until "已经没有更多的历史消息" shows. Beside it a
// bare page pages in the same messages, ten at a time, as plain elements.
// Gives the tasks over 50 ms and the longest task while paging in, the p95
// gap between frames meanwhile, and the DOM nodes and JS heap at the end.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { messagingOf } from '../../devserver/messaging'
import { absoluteUrl } from '../../devserver/db'
import type { RunningServer } from '../../devserver/start'
import type { ImMessage } from '../../src/platform/im/im-types'
import { signInOnPage, type Phone } from './flood'
import { percentile } from './report'

export const CHAT_MESSAGES = 2000
const PAGE = 10
const PEER_PHONE = '13900000000'
const PHRASES = ['好的', '明天上午十点在门口见，记得带上发票。', '[偷笑]收到啦', '这件衣服还有大一号的吗？我想换一件颜色浅一点的，谢谢老板！', '[么么哒][信封]']

export interface ChatSample {
  longTasks?: number
  longestTask?: number
  p95Frame?: number
  nodes?: number
  heap?: number
}

declare global {
  interface Window {
    __chat?: { tasks: number[]; gaps: number[]; last: number; stop: boolean }
  }
}

// As text: the bundler would name the inner functions with a helper the page does not have.
const RECORDER = `(() => {
  const w = (window.__chat = { tasks: [], gaps: [], last: 0, stop: true })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!w.stop) w.tasks.push(e.duration) }).observe({ type: 'longtask' })
  window.__chatStart = () => {
    w.tasks = []; w.gaps = []; w.last = 0; w.stop = false
    const frame = (t) => { if (w.last) w.gaps.push(t - w.last); w.last = t; if (!w.stop) requestAnimationFrame(frame) }
    requestAnimationFrame(frame)
  }
})()`

/** The 2,000 messages, stored by the IM world as if written on the peer's phone; oldest first. */
function seedChat(server: RunningServer, demoPhone: string): { messages: ImMessage[]; peer: { id: string; name: string; avatar: string } } {
  const db = server.server.db
  const from = db.findByPhone(PEER_PHONE)!.profile
  const to = db.findByPhone(demoPhone)!.profile
  const { world } = messagingOf(db)
  const connection = 'bench-long-chat'
  const peer = { id: String(from.uid), name: from.nickname, avatar: absoluteUrl(from.head, server.url) }
  world.connect({ id: connection, user: peer, deliver: () => undefined })
  try {
    const messages = Array.from({ length: CHAT_MESSAGES }, (_, i) =>
      world.sendMessage(
        connection,
        { messageId: `bench-${i}`, type: 'text', senderId: '', receiverId: String(to.uid), senderData: { name: '', avatar: '' }, timestamp: 0, status: 'new', read: false, recalled: false, payload: { text: `第${i + 1}条 ${PHRASES[i % PHRASES.length]}` } },
        { name: to.nickname, avatar: absoluteUrl(to.head, server.url) },
      ),
    )
    return { messages, peer }
  } finally {
    world.disconnect(connection)
  }
}

/** The bare page: the newest ten at the bottom, ten older ones in front at each scroll to the top. */
function barePage(messages: ImMessage[]): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>
body{margin:0;font:15px sans-serif;background:#f1f1f1}
#scroll{position:fixed;inset:0;overflow-y:auto}
.row{display:flex;gap:8px;padding:6px 12px}.av{width:40px;height:40px;border-radius:6px;background:#e6e6e6}
.bubble{padding:8px 10px;border-radius:6px;background:#fff;max-width:70%;white-space:pre-wrap;word-break:break-word}
.sep{text-align:center;font-size:12px;color:#aaa;min-height:4px}.end{text-align:center;font-size:12px;color:#999;min-height:28px}
</style></head><body><div id="scroll" class="chat-scroll"><div class="end" id="end"></div></div><script>
const all = ${JSON.stringify(messages.map((m) => ({ id: m.messageId, text: (m.payload as { text: string }).text, avatar: m.senderData.avatar })))}
const scroll = document.getElementById('scroll'), end = document.getElementById('end')
let shown = all.length, loading = false
function page() {
  const from = Math.max(0, shown - ${PAGE}), frag = document.createDocumentFragment()
  for (const m of all.slice(from, shown)) {
    const sep = document.createElement('div'); sep.className = 'sep'; frag.appendChild(sep)
    const row = document.createElement('div'); row.className = 'row chat-message'
    const av = document.createElement('img'); av.className = 'av'; av.src = m.avatar; av.alt = ''
    const b = document.createElement('div'); b.className = 'bubble'; b.textContent = m.text
    row.append(av, b); frag.appendChild(row)
  }
  end.after(frag)
  shown = from
  if (!shown) { end.textContent = '已经没有更多的历史消息'; end.className = 'end chat-history-end' }
  // As the app does: a list that does not fill the screen asks on by itself.
  else if (scroll.scrollHeight <= scroll.clientHeight) page()
}
scroll.addEventListener('scroll', () => {
  if (scroll.scrollTop > 0 || loading || !shown) return
  loading = true
  setTimeout(() => { loading = false; page() }, 0)
})
page(); scroll.scrollTop = 2000000
</script></body></html>`
}

/** Scrolls the list to its top until the end line shows; each time waits for older messages to come in. */
async function pageIn(page: Page, scroller: string, timeout: number) {
  const deadline = Date.now() + Math.max(timeout, 300000)
  for (;;) {
    const state = await page.evaluate(async (sel) => {
      const el = document.querySelector<HTMLElement>(sel)!
      if (el.parentElement?.querySelector('.chat-history-end') || document.querySelector('.chat-history-end')) return null
      const height = el.scrollHeight
      // A scroll event needs a move: from one pixel down to the top.
      if (el.scrollTop === 0) {
        el.scrollTop = 1
        await new Promise((r) => requestAnimationFrame(r))
      }
      el.scrollTop = 0
      return height
    }, scroller)
    if (state === null) return
    await page
      .waitForFunction(
        ({ sel, height }) => !!document.querySelector('.chat-history-end') || document.querySelector<HTMLElement>(sel)!.scrollHeight > height,
        { sel: scroller, height: state },
        { timeout: 5000 },
      )
      .catch(() => undefined)
    if (Date.now() > deadline) throw new Error(`not at the top of the chat within ${Math.max(timeout, 300000)} ms`)
  }
}

async function figures(page: Page, cdp: CDPSession): Promise<ChatSample> {
  const { tasks, gaps } = await page.evaluate(() => {
    const w = window.__chat!
    w.stop = true
    return { tasks: w.tasks, gaps: w.gaps }
  })
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  return { longTasks: tasks.filter((t) => t > 50).length, longestTask: tasks.length ? Math.max(...tasks) : 0, p95Frame: percentile(gaps, 0.95), nodes: dom.nodes, heap: usedSize }
}

async function phoneContext(browser: Browser, phone: Phone) {
  const context = await browser.newContext(phone)
  await context.addInitScript({ content: RECORDER })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

/** Where the long chat runs: the browser, the stand-in, the phone and its CPU, the member, the time-out per step. */
export interface ChatBench {
  browser: Browser
  server: RunningServer
  phone: Phone
  cpuSlowdown: number
  credentials: { phone: string; password: string }
  timeout: number
}

export async function longChat({ browser, server, phone, cpuSlowdown, credentials, timeout }: ChatBench): Promise<{ app: ChatSample; bare: ChatSample; problem?: string }> {
  const { messages, peer } = seedChat(server, credentials.phone)
  const out: { app: ChatSample; bare: ChatSample; problem?: string } = { app: {}, bare: {} }
  const app = await phoneContext(browser, phone)
  try {
    await signInOnPage(app.page, server.url, credentials, timeout)
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await app.page.goto(`${server.url}/#/pages/msg/privateChat?user=${encodeURIComponent(JSON.stringify(peer))}`, { timeout })
    const chat = '[data-page="pages/msg/privateChat"]'
    await app.page.locator(`${chat} .chat-text-bubble`).last().waitFor({ timeout })
    await app.page.waitForLoadState('networkidle', { timeout: Math.min(timeout, 10000) }).catch(() => undefined)
    await app.page.evaluate('window.__chatStart()')
    await pageIn(app.page, `${chat} .chat-scroll`, timeout)
    out.app = await figures(app.page, app.cdp)
  } catch (e) {
    out.problem = `long chat, app: ${(e as Error).message.split('\n')[0]}`
  } finally {
    await app.context.close()
  }
  const bare = await phoneContext(browser, phone)
  try {
    await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await bare.page.setContent(barePage(messages), { timeout })
    await bare.page.waitForLoadState('networkidle', { timeout: Math.min(timeout, 10000) }).catch(() => undefined)
    await bare.page.evaluate('window.__chatStart()')
    await pageIn(bare.page, '#scroll', timeout)
    out.bare = await figures(bare.page, bare.cdp)
  } catch (e) {
    out.problem ??= `long chat, bare page: ${(e as Error).message.split('\n')[0]}`
  } finally {
    await bare.context.close()
  }
  return out
}
