/*
 * Runs the friend and group rules of createSocial on plain in-memory data, with no server
 * involved. Each case builds its own store, usually through setup, which supplies three members, a
 * fixed clock and two callbacks that record who joined or left a group. Rules that say no throw a
 * Refusal, and the refusal helper turns that into its message for comparison. The group tests
 * start from withGroup, which has to make friendships first because only friends can be added to a
 * group.
 */
import { describe, expect, it } from 'vitest'
import { createSocial, Refusal, type SocialMember } from '../../devserver/social-data'

/**
 * The three phone numbers differ only in their last digit, so a search that accepted part of a
 * number would match all of them.
 */
const people: SocialMember[] = [
  { uid: 1, nickname: '阿明', head: '/1.png', phone: '13800000001', addtime: 100 },
  { uid: 2, nickname: '小红', head: '/2.png', phone: '13800000002', addtime: 200 },
  { uid: 3, nickname: '老王', head: '/3.png', phone: '13800000003', addtime: 300 },
]

function setup() {
  const left: [number, number][] = []
  const joined: [number, number][] = []
  // The callbacks push [uid, gid] pairs in the order they are called, so the tests can check who
  // was reported as well as the sequence. The clock always returns the same instant.
  const social = createSocial(() => people, () => 1_700_000_000_000, { left: (uid, gid) => left.push([uid, gid]), joined: (uid, gid) => joined.push([uid, gid]) })
  return { social, left, joined }
}

/**
 * Returns the message of a Refusal, or 'accepted' when nothing was thrown, so a rule that failed
 * to refuse shows up as a readable mismatch. Any other error is thrown again, because a crash must
 * not pass for a refusal.
 */
function refusal(run: () => unknown): string {
  try {
    run()
  } catch (e) {
    if (e instanceof Refusal) return e.msg
    throw e
  }
  return 'accepted'
}

describe('friend requests', () => {
  it('goes from a request to a friendship both sides see', () => {
    const { social } = setup()
    // The id is passed as text here and as a number elsewhere; both forms have to name the same
    // member.
    social.addUser(1, '2', '我是阿明')
    // The number counts requests still waiting for this member: 1 now, and 0 once the request has
    // been accepted.
    expect(social.getData(2).number).toBe(1)
    const [received] = social.getNewList(2)
    expect(received).toMatchObject({ friends_id: 1, friends_name: '阿明', beizhu: '我是阿明', statr: 0 })
    // The sender's own row carries his own id, and the name of whom he asked.
    expect(social.getNewList(1)[0]).toMatchObject({ friends_id: 1, friends_name: '小红', statr: 0 })
    // It is the receiver who accepts, using the id of the request from his own list. The
    // friendship must then appear on both sides, and the sender's row must change from statr 0 to
    // 1.
    social.verify(2, received.id)
    expect(social.getData(1).friend).toEqual([{ friends_id: 2, friends_head: '/2.png', friends_name: '小红' }])
    expect(social.getData(2).friend.map((f) => f.friends_id)).toEqual([1])
    expect(social.getData(2).number).toBe(0)
    expect(social.getNewList(1)[0].statr).toBe(1)
  })

  it.each([
    ['oneself', () => setup().social.addUser(1, 1, ''), '不能添加自己为好友'],
    ['an unknown member', () => setup().social.addUser(1, 99, ''), '会员不存在'],
    [
      'a friend',
      () => {
        const { social } = setup()
        social.befriend(1, 2)
        social.addUser(1, 2, '')
      },
      '对方已经是您的好友',
    ],
    [
      'twice while waiting',
      () => {
        const { social } = setup()
        social.addUser(1, 2, '')
        social.addUser(1, 2, '')
      },
      '已发送过申请，请等待对方验证',
    ],
    [
      'accepting one’s own request',
      () => {
        const { social } = setup()
        social.addUser(1, 2, '')
        // The request id is real and still waiting, so the refusal depends on who is asking: the
        // sender is told that no such request exists.
        social.verify(1, social.getNewList(1)[0].id)
      },
      '申请不存在',
    ],
  ])('refuses a request to %s', (_, run, msg) => {
    expect(refusal(run)).toBe(msg)
  })

  it('finds a member by phone only with the whole number', () => {
    const { social } = setup()
    expect(social.searchUser('13800000003')).toEqual({ id: 3, head: '/3.png', nickname: '老王', addtime: 300 })
    // These ten digits are the beginning of all three members' numbers, yet none may be found.
    expect(refusal(() => social.searchUser('1380000000'))).toBe('未找到该会员')
  })
})

describe('groups', () => {
  // Member 1 befriends 2 and 3, but those two are not friends with each other, which the refusal
  // table relies on. The spaces around the title are there to show that it is stored trimmed.
  function withGroup() {
    const s = setup()
    s.social.befriend(1, 2)
    s.social.befriend(1, 3)
    const { gid } = s.social.groupCreate(1, { title: ' 读书会 ', head: '/g.png', gonggao: '周五读书', uname: '阿明', uhead: '/1.png' })
    s.social.addGroupUser(1, gid, '2,3')
    return { ...s, gid }
  }

  it('makes the creator its manager and lets him add friends, each heard from then on', () => {
    const { social, gid, joined } = withGroup()
    // The creator is reported first, by groupCreate itself, and the others follow in the order of
    // the list '2,3'.
    expect(joined).toEqual([
      [1, gid],
      [2, gid],
      [3, gid],
    ])
    expect(social.getGroupInfo(gid)).toEqual({ title: '读书会', number: 3 })
    // The second argument decides whose own entry is returned under my, here that of member 2.
    expect(social.getGroupInfoSelect(String(gid), '2')).toMatchObject({ info: { manage_id: 1, notice: '周五读书', number: 3 }, my: { name: '小红' } })
    expect(social.getGroupUserList(3)).toEqual([{ gid }])
    expect(social.isGroupMember('3', String(gid))).toBe(true)
  })

  it.each([
    ['a blank name', (s: ReturnType<typeof withGroup>) => s.social.groupCreate(1, { title: '  ', head: '/g.png', gonggao: '', uname: '', uhead: '' }), '请输入群名称'],
    ['no avatar', (s: ReturnType<typeof withGroup>) => s.social.groupCreate(1, { title: 'x', head: '', gonggao: '', uname: '', uhead: '' }), '请上传群头像'],
    ['a rename by a member', (s: ReturnType<typeof withGroup>) => s.social.upGroupInfo(2, s.gid, 'title', '新名'), '只有群主才能修改'],
    ['a blank notice', (s: ReturnType<typeof withGroup>) => s.social.upGroupInfo(1, s.gid, 'notice', ' '), '内容不能为空'],
    ['a removal by a member', (s: ReturnType<typeof withGroup>) => s.social.groupDeteleUser(2, s.gid, 3), '只有群主才能移除成员'],
    ['the manager removing himself', (s: ReturnType<typeof withGroup>) => s.social.groupDeteleUser(1, s.gid, '1'), '不能移除自己，退出请解散该群'],
    ['the manager leaving', (s: ReturnType<typeof withGroup>) => s.social.logutGroup(1, s.gid, 2), '群主不能退出群聊，请解散该群'],
    ['dissolving by a member', (s: ReturnType<typeof withGroup>) => s.social.logutGroup(2, s.gid, '1'), '只有群主才能解散该群'],
    ['adding a non-friend', (s: ReturnType<typeof withGroup>) => s.social.addGroupUser(2, s.gid, '3'), '只能添加您的好友'],
    ['adding those already in', (s: ReturnType<typeof withGroup>) => s.social.addGroupUser(1, s.gid, '2'), '所选好友已在群中'],
  ])('refuses %s', (_, run, msg) => {
    // Every row gets a new group with members 1, 2 and 3, where 1 is the manager, and the first
    // number in each call is the one who acts. When 2 tries to add 3, who is already in the group,
    // the answer is about friendship, so that check comes before the one for membership.
    const s = withGroup()
    expect(refusal(() => run(s))).toBe(msg)
  })

  it('lets a member leave and the manager remove one, and says so to the IM side at once', () => {
    const { social, gid, left } = withGroup()
    // The last argument selects the action: 2 leaves the group and 1 dissolves it, as a number or
    // as text.
    social.logutGroup(2, gid, '2')
    social.groupDeteleUser(1, gid, '3')
    // The pairs are already there without any waiting, so the callback must run within the call
    // itself. Leaving and being removed are reported alike, and three members less two leaves one.
    expect(left).toEqual([
      [2, gid],
      [3, gid],
    ])
    expect(social.getGroupInfo(gid).number).toBe(1)
    expect(social.isGroupMember(2, gid)).toBe(false)
  })

  it('dissolves a group: every member stops hearing it and it reads as dissolved', () => {
    const { social, gid, left } = withGroup()
    social.logutGroup(1, gid, 1)
    // The manager is reported as well, since he also stops hearing the group.
    expect(left.map(([uid]) => uid)).toEqual([1, 2, 3])
    expect(refusal(() => social.getGroupInfo(gid))).toBe('此群已解散')
  })

  it('pages friends and members ten at a time with the whole total', () => {
    const many: SocialMember[] = Array.from({ length: 21 }, (_, i) => ({ uid: i + 1, nickname: `m${i + 1}`, head: '', phone: '', addtime: 0 }))
    // The callbacks are left out here, so a store must also work without them.
    const social = createSocial(() => many, () => 0)
    for (let i = 2; i <= 21; i++) social.befriend(1, i)
    expect(social.getUserFansList(1, 1)).toMatchObject({ total: 20, current_page: 1, last_page: 2 })
    // Member 1 has the 20 friends 2 to 21. Ten per page makes two pages, and the second starts
    // with the eleventh friend, whose id is 12.
    expect(social.getUserFansList(1, 2).data.map((f) => f.friends_id)).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20, 21])
    // The search looks for the text inside the name, so m2, m20 and m21 match, while m12 does not
    // contain m2.
    expect(social.searchUserFansList(1, 'm2').map((f) => f.friends_name)).toEqual(['m2', 'm20', 'm21'])
  })
})
