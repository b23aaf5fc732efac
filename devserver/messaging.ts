// The stand-in's messaging state, one per reset: friends, requests and groups
// (social-data.ts), the IM service behind the Socket.IO namespace (the same
// in-memory service the app's page tests use), and the notice board.
import { createImWorld } from '../src/platform/im-world'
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
    return { social, world, notices: createNoticeBoard(nowSeconds) }
  })
}
