// The stand-in's messaging state, one per reset: friends, requests and groups
// (social-data.ts), the IM service behind the Socket.IO namespace (the same
// in-memory service the app's page tests use), and the notice board.
import { createImWorld, type ImWorld } from '../src/im-world/im-world'
import { IM_SCENE, type ImUser } from '../src/platform/im/im-types'
import type { Db } from './db'
import { createNoticeBoard } from './notice-data'
import { createSocial, type SocialMember } from './social-data'

const DAY = 86400

/** Registration times of the seeded members (the sign-in record has none). */
function registered(uid: number, nowSeconds: number): number {
  return nowSeconds - (uid % 100) * 37 * DAY
}

export function messagingOf(db: Db) {
  return db.area('messaging', () => {
    const nowSeconds = Math.floor(Date.now() / 1000)
    const members = (): SocialMember[] =>
      db.members.map((m) => ({ uid: m.profile.uid, nickname: m.profile.nickname, head: m.profile.head, phone: m.profile.phone, addtime: registered(m.profile.uid, nowSeconds) }))
    let world: ReturnType<typeof createImWorld> | null = null
    const social = createSocial(members, () => Date.now(), {
      // A member who left, was removed or whose group was dissolved hears nothing more of it.
      left: (uid, gid) => world?.leaveGroup(String(uid), String(gid)),
      joined: (uid, gid) => world?.subscribeGroup(String(uid), [String(gid)]),
    })
    world = createImWorld({
      now: () => Date.now(),
      maxHistory: 10,
      isGroupMember: (uid, gid) => social.isGroupMember(uid, gid),
      groupData: (gid) => social.groupData(gid),
    })
    // The demo member and the second member are friends and share one group.
    social.befriend(10001, 10002)
    // Its members hear the group from the start (joined subscribes them).
    social.addGroup(10001, { title: 'Quorvel读书会', head: '/devassets/avatars/group.svg', notice: '每周五晚八点线上读书分享' }, [10002])
    seedChat(world, members())
    return { social, world, notices: createNoticeBoard(nowSeconds) }
  })
}

// The two demo members have already spoken, so the conversation list is not
// empty on a fresh start; both have read it.
export const SEEDED_CHAT: [from: number, to: number, text: string][] = [
  [10002, 10001, '在吗？周五晚上的读书会你去吗？'],
  [10001, 10002, '去的，我把上次说的那本书带上'],
  [10002, 10001, '好呀，到时候见'],
]

function seedChat(world: ImWorld, members: SocialMember[]) {
  const user = (uid: number): ImUser => {
    const m = members.find((x) => x.uid === uid)
    return { id: String(uid), name: m?.nickname ?? String(uid), avatar: m?.head ?? '' }
  }
  SEEDED_CHAT.forEach(([from, to, text], i) => {
    const connection = `seed-${from}`
    world.connect({ id: connection, user: user(from), deliver: () => undefined })
    const { name, avatar } = user(to)
    world.sendMessage(connection, { messageId: `seed-chat-${i + 1}`, type: 'text', receiverId: String(to), payload: { text } } as Parameters<ImWorld['sendMessage']>[1], { name, avatar })
    world.disconnect(connection)
  })
  for (const [a, b] of [[10001, 10002], [10002, 10001]]) world.markMessageAsRead(String(a), { type: IM_SCENE.PRIVATE, id: String(b) })
}
