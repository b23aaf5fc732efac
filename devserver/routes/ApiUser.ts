// The member: record, saved-account check, profile edits, passwords,
// cancellation and the order counts of the personal centre.
import type { Area } from '../area'
import { absoluteUrl, toUserRecord } from '../db'
import { liveWorldOf } from '../live-world'
import { openUserPower, templateList } from '../member-centre-data'
import { identityCard, recordsOf } from '../member-records-data'
import { STATUS, orderState } from '../orders-data'
import { DIGEST_RE, PHONE_RE, fail, needMember, ok, originOf, readFields } from '../reply'
import { accountSummary, booked, pawnSummary, walletOf } from '../wallet-data'

export const BAD_CODE = fail(400, '验证码错误或已过期')
export const NO_ACCOUNT = fail(400, '账号不存在')
const BAD_DIGEST = fail(400, '密码格式错误')
const OTHER_PHONE = fail(400, '手机号与当前账号不一致')

export const ApiUser: Area = (app, { db }) => {
  const member = needMember(db)

  // 200: the member may apply to stream; an application waiting or a right held is refused.
  app.post('/index.php/ApiUser/getUserIsLive', member, (c) => {
    const right = liveWorldOf(db).right(c.get('member').profile.uid)
    if (right === 'none') return c.json(ok(null, '可以申请'))
    return c.json(fail(400, right === 'waiting' ? '审核中请耐心等待' : '您已开通直播权限'))
  })

  // The whole member record, as the sign-in reply gives it.
  app.post('/index.php/ApiUser/getUserInfo', member, (c) => c.json(ok(toUserRecord(c.get('member'), originOf(c)), '获取成功')))

  // Checks another account's credentials for the saved-accounts list; signs nobody in.
  app.post('/index.php/ApiUser/addUser', member, async (c) => {
    const { username = '', passwrode = '' } = await readFields(c)
    if (!PHONE_RE.test(username)) return c.json(fail(400, '请填写正确手机号'))
    const found = db.findByPhone(username)
    if (!found) return c.json(NO_ACCOUNT)
    if (found.password !== passwrode) return c.json(fail(400, '密码错误'))
    const { head, nickname, phone } = found.profile
    return c.json(ok({ head: absoluteUrl(head, originOf(c)), nickname, phone }, '添加成功'))
  })

  app.post('/index.php/ApiUser/eidtUserInfo', member, async (c) => {
    const { ziduan = '', text = '' } = await readFields(c)
    const profile = c.get('member').profile
    if (!text.trim()) return c.json(fail(400, '内容不能为空'))
    if (ziduan === 'nickname') {
      if ([...text].length > 16) return c.json(fail(400, '昵称不能超过16个字'))
      profile.nickname = text
    } else if (ziduan === 'head') {
      if (!/^https?:\/\//.test(text)) return c.json(fail(400, '头像地址无效'))
      profile.head = text
    } else {
      return c.json(fail(400, '不支持修改该字段'))
    }
    return c.json(ok(null, '修改成功'))
  })

  app.post('/index.php/ApiUser/userOff', member, async (c) => {
    const { phone = '', code = '' } = await readFields(c)
    const me = c.get('member')
    if (phone !== me.profile.phone) return c.json(OTHER_PHONE)
    if (!db.takeSms(phone, code)) return c.json(BAD_CODE)
    db.removeMember(me)
    return c.json(ok(null, '注销成功'))
  })

  // Both password changes prove the phone with an SMS code sent to the member's own number.
  for (const [action, field] of [
    ['eidtLoginPass', 'password'],
    ['eidtPayPass', 'payPass'],
  ] as const) {
    app.post(`/index.php/ApiUser/${action}`, member, async (c) => {
      const { code = '', phone = '', newPass = '' } = await readFields(c)
      const me = c.get('member')
      if (!DIGEST_RE.test(newPass)) return c.json(BAD_DIGEST)
      if (phone !== me.profile.phone) return c.json(OTHER_PHONE)
      if (!db.takeSms(phone, code)) return c.json(BAD_CODE)
      me[field] = newPass
      return c.json(ok(null, '修改成功'))
    })
  }

  app.post('/index.php/ApiUser/addPayPass', member, async (c) => {
    const { pass = '' } = await readFields(c)
    const me = c.get('member')
    if (!DIGEST_RE.test(pass)) return c.json(BAD_DIGEST)
    if (me.payPass) return c.json(fail(400, '已设置交易密码，如需更改请修改交易密码'))
    me.payPass = pass
    return c.json(ok(null, '设置成功'))
  })

  // A grade for points: 1 to 3 the star grades, 4 the service centre.
  app.post('/index.php/ApiUser/openUserPower', member, async (c) => {
    const { index } = await readFields(c)
    return c.json(booked(db, c.get('member'), 'integral', '开通会员', Math.floor(Date.now() / 1000), () => openUserPower(c.get('member'), index)))
  })

  // The invitation poster's templates, for anyone.
  app.get('/index.php/ApiUser/getMyCode', (c) => c.json(templateList(originOf(c))))

  // The verified name and ID number that a card binding must carry.
  app.post('/index.php/ApiUser/getUserCard', member, (c) => c.json(identityCard(recordsOf(db), c.get('member'))))

  app.post('/index.php/ApiUser/getMyOrderNumber', member, (c) => {
    const uid = c.get('member').profile.uid
    const count = (status: number) => orderState(db).orders.filter((o) => o.uid === uid && o.statrus === status).length
    return c.json(
      ok({
        dzfNum: count(STATUS.unpaid),
        dfhNum: count(STATUS.paid),
        dshNum: count(STATUS.shipped),
        ywcNum: count(STATUS.received),
      }),
    )
  })

  // The heads of the three account pages and of storage.
  const nowSeconds = () => Math.floor(Date.now() / 1000)
  app.post('/index.php/ApiUser/getUserAmountPrice', member, (c) => c.json(accountSummary(walletOf(db), c.get('member'), 'amount', nowSeconds())))
  app.post('/index.php/ApiUser/getUserIntegralPrice', member, (c) => c.json(accountSummary(walletOf(db), c.get('member'), 'integral', nowSeconds())))
  app.post('/index.php/ApiUser/getUserTicketPrice', member, (c) => c.json(accountSummary(walletOf(db), c.get('member'), 'ticket', nowSeconds())))
  app.post('/index.php/ApiUser/getUserPawn', member, (c) => c.json(pawnSummary(walletOf(db), c.get('member'))))
}
