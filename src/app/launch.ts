// The application's launch handler: badge, push messages, push client id and
// the silent sign-in from a kept password sign-in.

import { platform } from '@/platform'
import type { PushMessage, PushRecord } from '@/platform/push'
// The one call module start-up needs, not `api`: the rest load with the pages.
import * as login from '@/api/login'
import { dataRecord, isOk } from '@/common/reply'
import { saveAccount } from '@/services/accounts'
import { commit } from '@/store'
import { switchTab } from '@/platform/shell'
import { session } from '../store/session'

function isEmptyPayload(payload: unknown): boolean {
  if (payload === undefined || payload === null || payload === '') return true
  return typeof payload === 'object' && Object.keys(payload as object).length === 0
}

// Some push services hand a local notification the app created back to it as
// a received message; without this it would be shown again, forever. Echoes
// come back at once, so a remembered notice expires after a few seconds.
const ECHO_WINDOW_MS = 10000
const ownNoticesByService = new WeakMap<object, Map<string, number[]>>()
const noticeKey = (content: unknown, payload: unknown) => JSON.stringify([content ?? '', payload ?? null])

function ownNotices(): Map<string, number[]> {
  let map = ownNoticesByService.get(platform.push)
  if (!map) ownNoticesByService.set(platform.push, (map = new Map()))
  return map
}

/** True (and forgotten) when this message is the echo of a notice we created. */
function isOwnEcho(key: string): boolean {
  const now = platform.timers.now()
  const times = (ownNotices().get(key) ?? []).filter((t) => now - t < ECHO_WINDOW_MS)
  const echo = times.length > 0
  if (echo) times.shift()
  if (times.length) ownNotices().set(key, times)
  else ownNotices().delete(key)
  return echo
}

function notify(record: PushRecord, withTitle: boolean) {
  const content = String(record.content ?? '')
  const key = noticeKey(record.content, record.payload)
  ownNotices().set(key, [...(ownNotices().get(key) ?? []), platform.timers.now()])
  platform.push.createLocalNotification(
    withTitle
      ? { content, payload: record.payload, title: String(record.title ?? ''), sound: 'system', cover: false }
      : { content, payload: record.payload },
  )
}

export function handlePushMessage(msg: PushMessage): void {
  if (msg.type === 'click') {
    platform.timers.setTimeout(() => void switchTab('pages/index/index'), 1000)
    return
  }
  const record: PushRecord = msg.data ?? {}
  if (record.aps !== undefined && record.aps !== null) return
  if (isOwnEcho(noticeKey(record.content, record.payload))) return
  const os = platform.system.info().platform
  if (os === 'ios') {
    if (!isEmptyPayload(record.payload)) notify(record, false)
  } else if (os === 'android') {
    notify(record, true)
  }
}

/**
 * Signs in again with the kept phone and digest; a reply that lost the race to
 * another sign-in or a sign-out changes nothing. `asked` hears, once, whether
 * the request went out (true, as soon as it has) or none will (false).
 */
export async function silentSignIn(asked: (sent: boolean) => void = () => undefined): Promise<void> {
  // A sign-in or sign-out from here on wins, even one made while storage opens.
  const epoch = session.epoch
  // With no kept phone there is nothing to sign in with: a visitor's first
  // page need not wait for protected storage to open.
  if (!platform.storage.get('user')) return asked(false)
  // The kept digest is readable once protected storage has opened.
  await platform.protectedStorage.opened()
  const username = platform.storage.get('user')
  const passwrode = platform.protectedStorage.get('pass')
  if (session.epoch !== epoch || !username || !passwrode) return asked(false)
  let reply: unknown
  try {
    const call = login.loginPass({ username, passwrode, cid: platform.storage.get('cid') })
    asked(true)
    reply = await call
  } catch {
    return
  }
  const data = dataRecord(reply)
  if (session.epoch !== epoch || !isOk(reply) || !data) return
  commit('UserInfo', data)
  commit('upAddress', data.addressData as Record<string, unknown> | undefined)
  saveAccount(data, passwrode)
}

export function onLaunch(asked?: (sent: boolean) => void): Promise<void> {
  platform.push.setBadge(0)
  platform.push.setBadge(-1)
  platform.push.onMessage(handlePushMessage)
  void platform.push.clientId().then(
    (id) => id && platform.storage.set('cid', id),
    () => undefined,
  )
  return silentSignIn(asked)
}
