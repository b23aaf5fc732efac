// The application's launch handler: badge, push messages, push client id and
// the silent sign-in from a kept password sign-in.

import { platform } from '@/platform'
import type { PushMessage, PushRecord } from '@/platform/push'
import { request } from '@/common/request'
import { isOk, replyRecord } from '@/common/reply'
import { saveAccount } from '@/common/accounts'
import { commit } from '@/store'
import { switchTab } from '@/platform/shell'
import { session } from './session'

function isEmptyPayload(payload: unknown): boolean {
  if (payload === undefined || payload === null || payload === '') return true
  return typeof payload === 'object' && Object.keys(payload as object).length === 0
}

// Some push services hand a local notification the app created back to it as
// a received message; without this it would be shown again, forever.
const ownNotices = new Map<string, number>()
const noticeKey = (content: unknown, payload: unknown) => JSON.stringify([content ?? '', payload ?? null])

function notify(record: PushRecord, withTitle: boolean) {
  const content = String(record.content ?? '')
  const key = noticeKey(record.content, record.payload)
  ownNotices.set(key, (ownNotices.get(key) ?? 0) + 1)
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
  const key = noticeKey(record.content, record.payload)
  const own = ownNotices.get(key) ?? 0
  if (own > 0) {
    if (own === 1) ownNotices.delete(key)
    else ownNotices.set(key, own - 1)
    return
  }
  const os = platform.system.info().platform
  if (os === 'ios') {
    if (!isEmptyPayload(record.payload)) notify(record, false)
  } else if (os === 'android') {
    notify(record, true)
  }
}

/** Signs in again with the kept phone and digest; a reply that lost the race to another sign-in or a sign-out changes nothing. */
export async function silentSignIn(): Promise<void> {
  const username = platform.storage.get('user')
  const passwrode = platform.protectedStorage.get('pass')
  if (!username || !passwrode) return
  const epoch = session.epoch
  let reply: unknown
  try {
    reply = await request({
      url: '/index.php/ApiLogin/login_pass',
      method: 'POST',
      data: { username, passwrode, cid: platform.storage.get('cid') },
    })
  } catch {
    return
  }
  if (session.epoch !== epoch || !isOk(reply)) return
  const data = replyRecord(reply)
  commit('UserInfo', data)
  commit('upAddress', data.addressData as Record<string, unknown> | undefined)
  saveAccount(data, passwrode)
}

export function onLaunch(): Promise<void> {
  platform.push.setBadge(0)
  platform.push.setBadge(-1)
  platform.push.onMessage(handlePushMessage)
  void platform.push.clientId().then(
    (id) => id && platform.storage.set('cid', id),
    () => undefined,
  )
  return silentSignIn()
}
