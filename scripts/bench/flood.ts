// The viewer's room under a flood: 50 chat lines and 20 gifts a second for
// 30 s, sent by the stand-in's live socket as if a crowded room were busy,
// while the room plays its stream on a phone with the CPU slowed 4×. Gives the
// frame rate (median and the worst second) and how many banners, chat lines
// and DOM nodes the room held at most.
import type { Browser, Page } from '@playwright/test'
import { liveWorldOf } from '../../devserver/live-world'
import type { RunningServer } from '../../devserver/start'

export const FLOOD_SECONDS = 30
export const CHATS_PER_SECOND = 50
export const GIFTS_PER_SECOND = 20
/** The animated gifts (玫瑰, 跑车) and a picture one (爱心), in turn. */
const FLOOD_GIFTS = [1, 3, 2]

export interface FloodSample {
  medianFps?: number
  worstFps?: number
  banners?: number
  lines?: number
  nodes?: number
  problem?: string
}

export interface Phone {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  locale: string
  timezoneId: string
}

declare global {
  interface Window {
    __flood?: { gaps: number[]; last: number; stop: boolean }
  }
}

/** Signs the member in through the app's login page, as a member would. */
export async function signInOnPage(page: Page, appUrl: string, credentials: { phone: string; password: string }, timeout: number) {
  await page.goto(`${appUrl}/#/pages/login/login`, { timeout })
  const login = page.locator('[data-page="pages/login/login"]')
  await login.getByPlaceholder('输入手机号码').fill(credentials.phone, { timeout })
  await login.getByPlaceholder('输入登录密码').fill(credentials.password)
  await login.locator('.agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(/#\/pages\/index\/index$/, { timeout })
}

/** Frames per whole second of the recording, from the gaps between frames. */
export function fpsPerSecond(gaps: number[]): number[] {
  const out: number[] = []
  let at = 0
  let frames = 0
  let second = 1000
  for (const g of gaps) {
    at += g
    while (at >= second) {
      out.push(frames)
      frames = 0
      second += 1000
    }
    frames++
  }
  return out
}

export async function roomFlood(
  browser: Browser,
  server: RunningServer,
  phone: Phone,
  cpuSlowdown: number,
  credentials: { phone: string; password: string },
  timeout: number,
): Promise<FloodSample> {
  const world = liveWorldOf(server.server.db)
  const room = world.seedRoom({ uid: 29998, nick: '热闹主播', head: '/devassets/live/anchors/2.svg' }, { img: '/devassets/live/covers/2.svg', title: '热闹直播间' })
  const io = server.server.sockets.io
  if (!io) return { problem: 'the stand-in has no sockets attached' }
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const timers: ReturnType<typeof setInterval>[] = []
  try {
    await signInOnPage(page, server.url, credentials, timeout)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(`${server.url}/#/pages/live/live-home?id=${room.id}`, { timeout })
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-test="stream"]')
        return !!v && v.currentTime > 1 && !v.paused
      },
      null,
      { timeout: Math.max(timeout, 30000) },
    )

    // As text: the bundler would name the inner function with a helper the page does not have.
    await page.evaluate(`(() => {
      const w = (window.__flood = { gaps: [], last: 0, stop: false })
      const frame = (t) => {
        if (w.last) w.gaps.push(t - w.last)
        w.last = t
        if (!w.stop) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })()`)
    const origin = server.url
    let n = 0
    let g = 0
    timers.push(
      setInterval(() => {
        n++
        io.of('/').emit('chat', { name: `观众${n % 37}`, data: `第${n}条弹幕，主播好！`, level: (n % 5) as number })
      }, 1000 / CHATS_PER_SECOND),
      setInterval(() => {
        g++
        io.of('/').emit('gift', { gid: FLOOD_GIFTS[g % FLOOD_GIFTS.length], name: `送礼${g % 23}`, head: `${origin}/devassets/live/anchors/3.svg`, coin: 10 * g, level: g % 5 })
      }, 1000 / GIFTS_PER_SECOND),
    )
    const peaks = { banners: 0, lines: 0, nodes: 0 }
    const end = Date.now() + FLOOD_SECONDS * 1000
    while (Date.now() < end) {
      const seen = await page.evaluate(() => ({
        // Banners on their way out (the leave animation) are not counted.
        banners: document.querySelectorAll('[data-test="gift-banner"]:not(.banner-leave-active)').length,
        lines: document.querySelectorAll('[data-test="danmu-line"]').length,
        nodes: document.getElementsByTagName('*').length,
      }))
      peaks.banners = Math.max(peaks.banners, seen.banners)
      peaks.lines = Math.max(peaks.lines, seen.lines)
      peaks.nodes = Math.max(peaks.nodes, seen.nodes)
      await new Promise((r) => setTimeout(r, 1000))
    }
    for (const t of timers.splice(0)) clearInterval(t)
    const gaps = await page.evaluate(() => {
      const w = window.__flood!
      w.stop = true
      return w.gaps
    })
    // The first and last seconds are partial.
    const fps = fpsPerSecond(gaps).slice(1, -1)
    const sorted = [...fps].sort((a, b) => a - b)
    return {
      medianFps: sorted.length ? sorted[sorted.length >> 1] : undefined,
      worstFps: sorted[0],
      ...peaks,
    }
  } catch (e) {
    return { problem: `room flood: ${(e as Error).message.split('\n')[0]}` }
  } finally {
    for (const t of timers) clearInterval(t)
    await context.close()
  }
}
