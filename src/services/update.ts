// The app-update offer: the update record, and the road from "立即升级" to a
// download, an install and a restart (or an address opened elsewhere).

import { reactive } from 'vue'
import { APP_CONFIG } from '@/app/pages'
import { settings } from '@/settings'
import { platform } from '@/platform'
import { InstallError } from '@/platform/installer'
import { isWebUrl } from '@/platform/opener'
import type { TimerId } from '@/platform/timers'
import { asText, same } from '../common/reply'
import { holdLoading } from './loading'

export interface UpdateInfo {
  version: string
  note: string
  now_url: string
  /** 1: cannot be dismissed. Number or numeric text. */
  force: number | string
  /** 1: ask before downloading away from Wi-Fi. */
  net_check: number | string
}

export const IGNORE_KEY = 'update_ignore'
export const NON_WIFI_QUESTION = '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？'

function flag(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/**
 * The record of the query. Absent, unparsable, not a record, without a
 * version, or with an address that is not text or not on an update host all
 * count as absent: a link must not offer whatever it likes.
 */
export function parseUpdateInfo(raw: string | undefined, hosts: readonly string[] = updateHosts()): UpdateInfo | undefined {
  if (!raw) return undefined
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const r = value as Record<string, unknown>
  const version = asText(r.version)
  if (version === '' || typeof r.now_url !== 'string' || !isUpdateUrl(r.now_url, hosts)) return undefined
  return { version, note: asText(r.note), now_url: r.now_url, force: flag(r.force), net_check: flag(r.net_check) }
}

/** Hosts an update may come from: the API server's, and the one deployment setting. */
export function updateHosts(): string[] {
  const hosts = [new URL(settings.apiBaseUrl).host.toLowerCase()]
  if (settings.updateHost) hosts.push(settings.updateHost.toLowerCase())
  return hosts
}

/** An https address (plain http only to this machine) on one of the hosts; a host given without a port takes any. */
export function isUpdateUrl(url: string, hosts: readonly string[]): boolean {
  if (!isSafeDownload(url)) return false
  const u = new URL(url)
  const host = u.host.toLowerCase()
  const name = u.hostname.toLowerCase()
  return hosts.some((h) => h === host || h === name)
}

/** Packages are named by their ending, letter case as written. */
export function isPackageUrl(url: string): boolean {
  return url.endsWith('.apk') || url.endsWith('.wgt')
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/** Packages come only over https (plain http to this machine, for the stand-in server). */
export function isSafeDownload(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname))
  } catch {
    return false
  }
}

/** Only `force` 1 forces the update; a missing or odd value leaves it optional. */
export function canDismiss(info: UpdateInfo): boolean {
  return !same(info.force, 1)
}

/** No reply, or no data for this long, fails the download (the app's download time-out). */
export const DOWNLOAD_TIMEOUT_MS = APP_CONFIG.timeouts.downloadFile

export const megabytes = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2)

export function progressPercent(downSize: number, fileSize: number): number {
  return fileSize > 0 ? Number(((downSize / fileSize) * 100).toFixed(2)) : 0
}

export interface UpdateState {
  /** An update has been started. */
  downing: boolean
  /** 0 before a download, 3 while data arrives, 4 once finished. */
  downstatus: number
  downSize: number
  fileSize: number
}

export function createUpdateFlow(info: UpdateInfo) {
  const state = reactive<UpdateState>({ downing: false, downstatus: 0, downSize: 0, fileSize: 0 })
  let disposed = false
  let asking = false
  let unmask = () => {}

  function mask(title: string) {
    unmask = holdLoading(title)
  }

  // After a failure the member may try again from the offer.
  function backToOffer() {
    state.downing = false
    state.downstatus = 0
  }

  function downloadError() {
    unmask()
    platform.ui.toast({ title: '下载出错', icon: 'none' })
    backToOffer()
  }

  async function install(filePath: string) {
    mask('安装更新文件...')
    try {
      await platform.installer.install(filePath)
    } catch (e) {
      unmask()
      const code = e instanceof InstallError ? e.code : -1
      const message = e instanceof Error ? e.message : String(e)
      await platform.ui.modal({ content: `安装更新文件失败[${code}]：${message}`, showCancel: false })
      // Not a dead end: the offer comes back so the member can try again.
      if (!disposed) backToOffer()
      return
    }
    unmask()
    await platform.ui.modal({ content: '更新完成,请重启APP！', showCancel: false })
    if (!disposed) platform.installer.restart()
  }

  async function download() {
    // Packages come only over https; the page never runs what it downloads.
    if (!isSafeDownload(info.now_url)) return downloadError()
    state.downSize = 0
    state.fileSize = 0
    mask('下载更新文件...')
    // A server that accepts and then says nothing must not hold the mask for ever.
    const abort = new AbortController()
    let timer: TimerId | undefined
    const arm = () => {
      platform.timers.clearTimeout(timer)
      timer = platform.timers.setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS)
    }
    arm()
    let result
    try {
      result = await platform.download.downloadFile(
        info.now_url,
        (_percent, received, total) => {
          if (disposed) return
          arm()
          unmask()
          state.downstatus = 3
          state.downSize = received
          if (total > 0) state.fileSize = total
        },
        { signal: abort.signal },
      )
    } catch {
      if (!disposed) downloadError()
      return
    } finally {
      platform.timers.clearTimeout(timer)
    }
    if (disposed) return
    if (result.statusCode !== 200) return downloadError()
    unmask()
    state.downstatus = 4
    await install(result.filePath)
  }

  async function open() {
    const opened = isWebUrl(info.now_url) && (await platform.opener.openUrl(info.now_url).catch(() => false))
    if (!opened) {
      platform.ui.toast({ title: '打开错误', icon: 'none' })
      if (!disposed) backToOffer()
    }
  }

  async function start() {
    if (state.downing) return
    state.downing = true
    if (isPackageUrl(info.now_url)) await download()
    else await open()
  }

  async function upgrade() {
    if (platform.system.info().platform === 'ios') {
      const opened = await platform.opener.openAppStore(settings.appStoreUrl).catch(() => false)
      if (!opened) console.warn('app-update: the App Store page could not be opened')
      return
    }
    // One question at a time; `start` ignores an update already running.
    if (asking) return
    if (same(info.net_check, 1) && canDismiss(info)) {
      asking = true
      try {
        const network = await platform.download.networkType().catch(() => 'unknown')
        if (network !== 'wifi') {
          const { confirm } = await platform.ui.modal({ title: '提示', content: NON_WIFI_QUESTION, showCancel: true })
          if (!confirm) return
        }
      } finally {
        asking = false
      }
    }
    await start()
  }

  return {
    state,
    upgrade,
    dispose() {
      disposed = true
      // A page that is gone leaves no mask over the next one.
      unmask()
    },
  }
}
