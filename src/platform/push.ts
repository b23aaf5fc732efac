// Push messages: client id, one message callback, local notifications, badge.

export interface PushRecord {
  title?: string
  content?: string
  payload?: unknown
  /** Set on iOS for messages the system has already shown. */
  aps?: unknown
}

export interface PushMessage {
  /** "click" when the member tapped a notice; anything else for a received message. */
  type: string
  data: PushRecord
}

export interface LocalNotification {
  content: string
  payload: unknown
  title?: string
  sound?: 'system' | 'none'
  /** Replace notifications shown before. */
  cover?: boolean
}

export interface PushService {
  /** Resolves with the client id, or null when the push service gives none. */
  clientId(): Promise<string | null>
  onMessage(handler: (msg: PushMessage) => void): void
  createLocalNotification(n: LocalNotification): void
  setBadge(n: number): void
}

/** A browser has no push service of this app's; notices use the Notification API where allowed. */
export function createBrowserPush(): PushService {
  let handler: ((msg: PushMessage) => void) | undefined
  return {
    clientId: async () => null,
    onMessage(h) {
      handler = h
    },
    createLocalNotification(n) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      const shown = new Notification(n.title || document.title, { body: n.content, silent: n.sound === 'none' })
      // A tapped local notice comes back as a click, like the phone's.
      shown.onclick = () => handler?.({ type: 'click', data: { title: n.title, content: n.content, payload: n.payload } })
    },
    setBadge(n) {
      const nav = navigator as Navigator & { setAppBadge?(n: number): Promise<void>; clearAppBadge?(): Promise<void> }
      if (n > 0) nav.setAppBadge?.(n).catch(() => undefined)
      else nav.clearAppBadge?.().catch(() => undefined)
    },
  }
}

export interface FakePush extends PushService {
  badges: number[]
  notifications: LocalNotification[]
  /** Answer the pending clientId() calls. */
  answerClientId(id: string | null): void
  /** Deliver a message to the installed handler. */
  deliver(msg: PushMessage): void
}

export function createFakePush(): FakePush {
  let handler: ((msg: PushMessage) => void) | undefined
  const waiting: ((id: string | null) => void)[] = []
  return {
    badges: [],
    notifications: [],
    clientId: () => new Promise((resolve) => waiting.push(resolve)),
    answerClientId(id) {
      waiting.splice(0).forEach((r) => r(id))
    },
    onMessage(h) {
      handler = h
    },
    deliver(msg) {
      handler?.(msg)
    },
    createLocalNotification(n) {
      this.notifications.push(n)
    },
    setBadge(n) {
      this.badges.push(n)
    },
  }
}
