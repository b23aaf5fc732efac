// Friends, friend requests and groups of the stand-in server. Every function
// takes the acting member's id from the caller (the token guard), checks his
// rights, and throws a Refusal with the code and message the app shows.

export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    // The message also goes to Error, so a Refusal that nobody catches by type still logs the text
    // the app would show.
    super(msg)
  }
}

export interface SocialMember {
  uid: number
  nickname: string
  head: string
  phone: string
  /** Registration time, Unix seconds. */
  addtime: number
}

export interface FriendRequestRecord {
  id: number
  from: number
  to: number
  beizhu: string
  /**
   * 0 while the request waits and 1 once `verify` accepted it. There is no declined state: an
   * unanswered request stays at 0.
   */
  statr: 0 | 1
  addtime: number
}

export interface GroupMemberRecord {
  uid: number
  /** The member's nickname in this group. */
  name: string
  /**
   * Copied from the profile on joining, like `name`, so a later profile change does not show in
   * the group, whereas friend lists read the current profile.
   */
  head: string
}

export interface GroupRecord {
  gid: number
  title: string
  head: string
  notice: string
  /**
   * The manager's uid. He is also in `members`, and both ways of removing one member refuse to
   * take him out.
   */
  manage_id: number
  /**
   * In joining order with the manager first; the information page and the paged member list both
   * rely on this order.
   */
  members: GroupMemberRecord[]
  addtime: number
}

export const PAGE_SIZE = 10
/** Members shown on the group's information page before "查看更多群成员". */
export const INFO_MEMBERS = 14

export interface SocialHooks {
  /** A member stops hearing a group at once (left, removed, dissolved). */
  left?(uid: number, gid: number): void
  /** A member hears a group from now on (created it, was added). */
  joined?(uid: number, gid: number): void
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
/**
 * Compares ids across types, since callers pass numbers or request strings: 7 matches '7' but not
 * '07'. An empty or missing id matches nothing, not even another empty one.
 */
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/**
 * All state lives in this closure, so each call starts with no friendships, requests or groups.
 * `members` is called again on every lookup and so sees members added later; `now` gives
 * milliseconds.
 */
export function createSocial(members: () => SocialMember[], now: () => number, hooks: SocialHooks = {}) {
  const friendships = new Set<string>()
  const requests: FriendRequestRecord[] = []
  const groups: GroupRecord[] = []
  let nextRequest = 1
  let nextGroup = 101

  // The smaller uid goes first, so a friendship has no direction: (9, 4) and (4, 9) both give
  // '4:9'.
  const pair = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`)
  const seconds = () => Math.floor(now() / 1000)
  const member = (uid: unknown) => members().find((m) => same(m.uid, uid))
  const mustMember = (uid: unknown) => {
    const m = member(uid)
    if (!m) throw new Refusal(400, '会员不存在')
    return m
  }
  const group = (gid: unknown) => groups.find((g) => same(g.gid, gid))
  const mustGroup = (gid: unknown) => {
    const g = group(gid)
    if (!g) throw new Refusal(400, '此群已解散')
    return g
  }
  const inGroup = (g: GroupRecord, uid: unknown) => g.members.some((m) => same(m.uid, uid))
  const mustBeIn = (g: GroupRecord, uid: number) => {
    if (!inGroup(g, uid)) throw new Refusal(400, '您不在该群中')
  }
  const isManager = (g: GroupRecord, uid: unknown) => same(g.manage_id, uid)
  const areFriends = (a: number, b: number) => friendships.has(pair(a, b))
  const friendsOf = (uid: number) =>
    members()
      .filter((m) => m.uid !== uid && areFriends(uid, m.uid))
      .map((m) => ({ friends_id: m.uid, friends_head: m.head, friends_name: m.nickname }))
  const page = <T>(rows: T[], p: unknown) => {
    // A page number that is missing, not numeric or below 1 becomes 1, and '2.7' becomes 2.
    const n = Math.max(1, Math.floor(Number(p)) || 1)
    // With 23 rows, page 3 is slice(20, 30) and holds the last 3. A page past the end has empty
    // `data`, and `last_page` is 1 even without rows.
    return { data: rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE), total: rows.length, current_page: n, last_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) }
  }

  // The hook runs after the removal, so a listener that asks `isGroupMember` already gets false.
  function leave(g: GroupRecord, uid: number) {
    g.members = g.members.filter((m) => m.uid !== uid)
    hooks.left?.(uid, g.gid)
  }

  const api = {
    // Makes two members friends without a request and without checking that they exist. Repeating
    // it changes nothing, as the pairs are a Set.
    befriend(a: number, b: number) {
      friendships.add(pair(a, b))
    },

    /** Seeds or creates a group whose first member is its manager. */
    addGroup(manager: number, fields: { title: string; head: string; notice: string }, others: number[] = []): GroupRecord {
      // Throws before `nextGroup` is advanced, so an unknown manager uses up no group number.
      const m = mustMember(manager)
      const g: GroupRecord = { gid: nextGroup++, ...fields, manage_id: m.uid, members: [{ uid: m.uid, name: m.nickname, head: m.head }], addtime: seconds() }
      for (const uid of others) {
        const o = member(uid)
        // Unknown uids, repeats and the manager himself are skipped without an error.
        if (o && !inGroup(g, o.uid)) g.members.push({ uid: o.uid, name: o.nickname, head: o.head })
      }
      // The group is stored before the `joined` hooks run, so a hook can already look it up by its
      // gid.
      groups.push(g)
      for (const m of g.members) hooks.joined?.(m.uid, g.gid)
      return g
    },

    isGroupMember: (uid: unknown, gid: unknown) => {
      const g = group(gid)
      return !!g && inGroup(g, uid)
    },

    groupData(gid: unknown) {
      const g = group(gid)
      return g ? { name: g.title, avatar: g.head } : undefined
    },

    // ---- contacts and requests ----

    getData(uid: number) {
      return {
        number: requests.filter((r) => r.to === uid && r.statr === 0).length,
        friend: friendsOf(uid),
        group: groups.filter((g) => inGroup(g, uid)).map((g) => ({ gid: g.gid, g_head: g.head, g_name: g.title })),
      }
    },

    searchUser(phone: unknown) {
      const m = members().find((x) => x.phone === text(phone))
      if (!m) throw new Refusal(400, '未找到该会员')
      return { id: m.uid, head: m.head, nickname: m.nickname, addtime: m.addtime }
    },

    addUser(uid: number, id: unknown, beizhu: unknown) {
      const other = mustMember(id)
      if (other.uid === uid) throw new Refusal(400, '不能添加自己为好友')
      if (areFriends(uid, other.uid)) throw new Refusal(400, '对方已经是您的好友')
      // Only a waiting request in the same direction blocks a new one; the other member may have
      // his own request open at the same time.
      if (requests.some((r) => r.from === uid && r.to === other.uid && r.statr === 0)) throw new Refusal(400, '已发送过申请，请等待对方验证')
      requests.push({ id: nextRequest++, from: uid, to: other.uid, beizhu: text(beizhu).slice(0, 100), statr: 0, addtime: seconds() })
    },

    verify(uid: number, id: unknown) {
      // Only the receiver can accept. The sender gets the same answer as for an id that does not
      // exist.
      const r = requests.find((x) => same(x.id, id) && x.to === uid)
      if (!r) throw new Refusal(400, '申请不存在')
      if (r.statr === 1) throw new Refusal(400, '已经验证过了')
      r.statr = 1
      friendships.add(pair(r.from, r.to))
    },

    /** The member's requests, sent and received, newest first. */
    getNewList(uid: number) {
      // `filter` returns a new array, so the sort leaves the stored order of `requests` alone.
      return requests
        .filter((r) => r.to === uid || r.from === uid)
        .sort((a, b) => b.id - a.id)
        .map((r) => {
          const sent = r.from === uid
          // The other party of the request, whichever side asked; if that member is gone, head and
          // name are empty.
          const shown = member(sent ? r.to : r.from)
          return { id: r.id, friends_id: sent ? uid : r.from, friends_head: shown?.head ?? '', friends_name: shown?.nickname ?? '', beizhu: r.beizhu, statr: r.statr, addtime: r.addtime }
        })
    },

    getUserFansList: (uid: number, p: unknown) => page(friendsOf(uid), p),

    searchUserFansList: (uid: number, words: unknown) => {
      const w = text(words).trim()
      // Blank words return every friend. The match is on any part of the nickname and is
      // case-sensitive.
      return friendsOf(uid).filter((f) => w === '' || f.friends_name.includes(w))
    },

    // ---- groups ----

    getGroupUserList: (uid: number) => groups.filter((g) => inGroup(g, uid)).map((g) => ({ gid: g.gid })),

    groupCreate(uid: number, f: { title: unknown; head: unknown; gonggao: unknown; uname: unknown; uhead: unknown }) {
      const title = text(f.title).trim()
      const head = text(f.head).trim()
      if (!title) throw new Refusal(400, '请输入群名称')
      if (!head) throw new Refusal(400, '请上传群头像')
      const g = api.addGroup(uid, { title: title.slice(0, 30), head, notice: text(f.gonggao).trim().slice(0, 500) })
      return { gid: g.gid }
    },

    getGroupInfo(gid: unknown) {
      const g = mustGroup(gid)
      return { title: g.title, number: g.members.length }
    },

    getGroupInfoSelect(gid: unknown, uid: unknown) {
      const g = mustGroup(gid)
      // Someone outside the group is not refused here: he gets the information with an empty name
      // of his own. In a group of 20, `number` is 20 while `user` holds 14.
      const mine = g.members.find((m) => same(m.uid, uid))
      return {
        info: { title: g.title, notice: g.notice, number: g.members.length, manage_id: g.manage_id },
        user: g.members.slice(0, INFO_MEMBERS).map((m) => ({ head: m.head, name: m.name })),
        my: { name: mine?.name ?? '' },
      }
    },

    upGroupInfo(uid: number, gid: unknown, ziduan: unknown, value: unknown) {
      const g = mustGroup(gid)
      if (!isManager(g, uid)) throw new Refusal(403, '只有群主才能修改')
      const v = text(value).trim()
      if (ziduan !== 'title' && ziduan !== 'notice') throw new Refusal(400, '参数错误')
      if (!v) throw new Refusal(400, '内容不能为空')
      if (ziduan === 'title') g.title = v.slice(0, 30)
      else g.notice = v.slice(0, 500)
    },

    upGroupMyNick(uid: number, gid: unknown, value: unknown) {
      const g = mustGroup(gid)
      mustBeIn(g, uid)
      const v = text(value).trim()
      if (!v) throw new Refusal(400, '昵称不能为空')
      // `mustBeIn` has already found this uid, so `find` cannot come back undefined.
      g.members.find((m) => m.uid === uid)!.name = v.slice(0, 20)
    },

    logutGroup(uid: number, gid: unknown, type: unknown) {
      const g = mustGroup(gid)
      mustBeIn(g, uid)
      // Type 1 dissolves the group for everyone, type 2 takes only the caller out; both may arrive
      // as number or string.
      if (same(type, 1)) {
        if (!isManager(g, uid)) throw new Refusal(403, '只有群主才能解散该群')
        // The group leaves the list first, so the hooks below already find it gone. They loop over
        // a copy, so a hook that changes `members` cannot upset the loop.
        groups.splice(groups.indexOf(g), 1)
        for (const m of [...g.members]) hooks.left?.(m.uid, g.gid)
        return
      }
      if (!same(type, 2)) throw new Refusal(400, '参数错误')
      // A group keeps its manager: he dissolves it instead.
      if (isManager(g, uid)) throw new Refusal(400, '群主不能退出群聊，请解散该群')
      leave(g, uid)
    },

    addGroupUser(uid: number, gid: unknown, ids: unknown) {
      const g = mustGroup(gid)
      mustBeIn(g, uid)
      // '5, 8,,' becomes ['5', '8'].
      const wanted = text(ids)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      if (!wanted.length) throw new Refusal(400, '请选择联系人')
      const chosen = wanted.map((id) => member(id))
      // One id that is unknown or not a friend of the caller refuses the whole call, before
      // anybody is added.
      if (chosen.some((m) => !m || !areFriends(uid, m.uid))) throw new Refusal(400, '只能添加您的好友')
      // Friends already in the group are dropped quietly; the call is refused only when nobody is
      // left to add.
      const fresh = (chosen as SocialMember[]).filter((m) => !inGroup(g, m.uid))
      if (!fresh.length) throw new Refusal(400, '所选好友已在群中')
      for (const m of fresh) {
        g.members.push({ uid: m.uid, name: m.nickname, head: m.head })
        hooks.joined?.(m.uid, g.gid)
      }
    },

    getGroupUserAll: (gid: unknown, p: unknown) => {
      const g = mustGroup(gid)
      return page(
        g.members.map((m) => ({ id: m.uid, head: m.head, name: m.name })),
        p,
      )
    },

    groupDeteleUser(uid: number, gid: unknown, id: unknown) {
      const g = mustGroup(gid)
      if (!isManager(g, uid)) throw new Refusal(403, '只有群主才能移除成员')
      // The caller is the manager at this point, so this keeps the group from losing him.
      if (same(id, uid)) throw new Refusal(400, '不能移除自己，退出请解散该群')
      const target = g.members.find((m) => same(m.uid, id))
      if (!target) throw new Refusal(400, '该会员不在群中')
      // Passes the stored numeric uid rather than `id`, because `leave` compares strictly and a
      // string would remove nobody.
      leave(g, target.uid)
    },
  }
  return api
}
