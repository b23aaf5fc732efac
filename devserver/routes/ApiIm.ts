// ApiIm: friends and friend requests, groups and their members (social-data.ts
// holds the rules). Member calls act for the token's member; a `uid` field
// naming someone else is refused rather than trusted.
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { absoluteUrl } from '../db'
import { messagingOf } from '../messaging'
import { fail, needMember, ok, originOf, readFields } from '../reply'
import { Refusal } from '../social-data'

type Row = Record<string, unknown>

/** Avatar fields of a reply as absolute URLs of this server. */
function withOrigin<T>(value: T, origin: string): T {
  // Arrays and objects are rebuilt rather than changed, so the stored social data keeps its
  // relative paths.
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T
  if (value && typeof value === 'object') {
    const out: Row = {}
    // Matches keys that end in head in any letter case, such as head and uhead, but not header. A
    // head that is not a string, such as null, goes through the recursion and comes back
    // unchanged.
    for (const [k, v] of Object.entries(value as Row)) out[k] = typeof v === 'string' && /head$/i.test(k) ? absoluteUrl(v, origin) : withOrigin(v, origin)
    return out as T
  }
  return value
}

/**
 * Each route reads its fields, then hands a rule of the social state to answer, which runs it and
 * shapes the reply. Member routes take the acting uid from the token; the GET lookups have no
 * guard and read their ids from the query. Rules signal a refusal by throwing, so the handlers
 * need no checks of their own beyond the uid test on the two fans lists.
 */
export const ApiIm: Area = (app, { db }) => {
  const member = needMember(db)
  // A function, so the state is looked up on each call and not while the routes are being
  // registered.
  const social = () => messagingOf(db).social
  const uidOf = (c: Context<AppEnv>) => c.get('member').profile.uid

  /** Runs one rule; a refusal answers with its code and message. */
  function answer(c: Context<AppEnv>, run: () => unknown, msg = '操作成功') {
    try {
      // A rule that returns nothing is sent as data null. The result is not awaited, so rules must
      // be synchronous; a rejected promise would slip past the catch below.
      return c.json(ok(withOrigin(run() ?? null, originOf(c)), msg))
    } catch (e) {
      if (e instanceof Refusal) return c.json(fail(e.code, e.msg))
      // Anything but a Refusal is a real error and is passed on, so it cannot look like an
      // ordinary refusal.
      throw e
    }
  }

  // A missing or empty uid means the caller. The comparison is on text: for member 7, '7' passes
  // while '8' and '07' are refused.
  const ownUid = (c: Context<AppEnv>, uid: string | undefined) => uid === undefined || uid === '' || uid === String(uidOf(c))

  app.post('/index.php/ApiIm/getGroupUserList', member, (c) => answer(c, () => social().getGroupUserList(uidOf(c)), '获取成功'))

  app.post('/index.php/ApiIm/getData', member, (c) => answer(c, () => social().getData(uidOf(c)), '获取成功'))

  // The app sends the member token; a lookup without one is answered too.
  app.get('/index.php/ApiIm/searchUser', (c) => answer(c, () => social().searchUser(c.req.query('phone')), '获取成功'))

  app.post('/index.php/ApiIm/addUser', member, async (c) => {
    // The body is read before answer is called, because the callback it runs cannot await.
    const f = await readFields(c)
    return answer(c, () => social().addUser(uidOf(c), f.id, f.beizhu), '申请已发送')
  })

  app.post('/index.php/ApiIm/verify', member, async (c) => {
    const f = await readFields(c)
    return answer(c, () => social().verify(uidOf(c), f.id), '验证通过')
  })

  app.post('/index.php/ApiIm/getNewList', member, (c) => answer(c, () => social().getNewList(uidOf(c)), '获取成功'))

  app.get('/index.php/ApiIm/getGroupInfo', (c) => answer(c, () => social().getGroupInfo(c.req.query('id')), '获取成功'))

  app.post('/index.php/ApiIm/groupCreate', member, async (c) => {
    const f = await readFields(c)
    // The five fields are copied by name, so other posted fields never reach groupCreate.
    return answer(c, () => social().groupCreate(uidOf(c), { title: f.title, head: f.head, gonggao: f.gonggao, uname: f.uname, uhead: f.uhead }), '创建成功')
  })

  app.get('/index.php/ApiIm/getGroupInfoSelect', (c) => answer(c, () => social().getGroupInfoSelect(c.req.query('id'), c.req.query('uid')), '获取成功'))

  app.post('/index.php/ApiIm/upGroupInfo', member, async (c) => {
    const f = await readFields(c)
    return answer(c, () => social().upGroupInfo(uidOf(c), f.gid, f.ziduan, f.text), '修改成功')
  })

  app.post('/index.php/ApiIm/upGroupMyNick', member, async (c) => {
    const f = await readFields(c)
    return answer(c, () => social().upGroupMyNick(uidOf(c), f.gid, f.text), '修改成功')
  })

  app.post('/index.php/ApiIm/logutGroup', member, async (c) => {
    const f = await readFields(c)
    return answer(c, () => social().logutGroup(uidOf(c), f.gid, f.type), '操作成功')
  })

  app.post('/index.php/ApiIm/getUserFansList', member, async (c) => {
    const f = await readFields(c)
    if (!ownUid(c, f.uid)) return c.json(fail(403, '无权查看'))
    // Uses the token's uid even after the check, since f.uid may be absent.
    return answer(c, () => social().getUserFansList(uidOf(c), f.page), '获取成功')
  })

  app.post('/index.php/ApiIm/SearchUserFansList', member, async (c) => {
    const f = await readFields(c)
    if (!ownUid(c, f.uid)) return c.json(fail(403, '无权查看'))
    return answer(c, () => social().searchUserFansList(uidOf(c), f.text), '获取成功')
  })

  app.post('/index.php/ApiIm/addGroupUser', member, async (c) => {
    const f = await readFields(c)
    return answer(c, () => social().addGroupUser(uidOf(c), f.gid, f.id), '添加成功')
  })

  // Both values go on as raw query text or undefined, so getGroupUserAll has to interpret the page
  // itself.
  app.get('/index.php/ApiIm/getGroupUserAll', (c) => answer(c, () => social().getGroupUserAll(c.req.query('gid'), c.req.query('page')), '获取成功'))

  app.post('/index.php/ApiIm/groupDeteleUser', member, async (c) => {
    const f = await readFields(c)
    return answer(c, () => social().groupDeteleUser(uidOf(c), f.gid, f.id), '移除成功')
  })
}
