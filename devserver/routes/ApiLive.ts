// ApiLive: the room list and passwords, room records with gifts, the live
// token of the room socket, goods shelves, streaming rights and room creation.
// Rooms, presence and points live in live-world.ts, shared with the socket area.
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { ALL_GOODS, goodsById, type SeedGoods } from '../catalogue-data'
import { absoluteUrl, type Db } from '../db'
import { LIVE_GIFTS, liveWorldOf, type LiveRoomRecord } from '../live-world'
import { fail, needMember, ok, originOf, readFields } from '../reply'

const NO_ROOM = fail(400, '直播间不存在')

/** A push address of this server: the WebSocket form of its origin. */
// The stand-in's own ingest is a path on its host; an issued rtmp:// address stands as it is.
export const pushUrl = (path: string, origin: string) => (!path || /^rtmps?:\/\//.test(path) ? path : origin.replace(/^http/, 'ws') + path)

export function giftsFor(origin: string) {
  return LIVE_GIFTS.map((g) => ({ ...g, img_static: absoluteUrl(g.img_static, origin), img_action: absoluteUrl(g.img_action, origin) }))
}

const shelfRow = (g: SeedGoods, origin: string) => ({ cover: absoluteUrl(g.cover, origin), title: g.title, x_price: g.x_price })

const pickable = () => ALL_GOODS.filter((g) => g.id !== 1)

/** The member the token names, if any (the room record is open to everyone). */
const memberOf = (c: Context<AppEnv>, db: Db) => db.findByToken(c.req.header('token') ?? '')

export const ApiLive: Area = (app, { db }) => {
  const member = needMember(db)
  const world = () => liveWorldOf(db)

  app.get('/index.php/ApiLive/getLiveList', (c) => {
    const origin = originOf(c)
    return c.json(ok(world().liveList().map((r) => ({ ...r, img: absoluteUrl(r.img, origin), head: absoluteUrl(r.head, origin) }))))
  })

  app.post('/index.php/ApiLive/setHomePass', member, async (c) => {
    const { id = '', pass } = await readFields(c)
    const refusal = world().checkPassword(c.get('member').profile.uid, id, pass)
    return c.json(refusal ? fail(400, refusal) : ok(null, '验证成功'))
  })

  // The room record and the gifts; a password room's play address only for those let in.
  app.get('/index.php/ApiLive/getLiveEndInfo', (c) => {
    const origin = originOf(c)
    const room = world().roomFor(memberOf(c, db)?.profile.uid, c.req.query('id'))
    if (!room) return c.json(NO_ROOM)
    return c.json(
      ok({
        data: { ...room, img: absoluteUrl(room.img, origin), head: absoluteUrl(room.head, origin), live_pth: room.live_pth && absoluteUrl(room.live_pth, origin) },
        gift: giftsFor(origin),
      }),
    )
  })

  app.get('/index.php/ApiLive/getUserToken', member, (c) => c.json(ok({ token: world().liveToken(c.get('member').profile.uid) })))

  app.get('/index.php/ApiLive/getCartList', (c) => {
    const room = world().rooms.get(Number(c.req.query('hid')))
    if (!room) return c.json(ok([]))
    const origin = originOf(c)
    return c.json(ok(room.shelf.flatMap((e) => {
      const g = goodsById(e.gid)
      return g ? [{ id: e.id, gid: g.id, ...shelfRow(g, origin) }] : []
    })))
  })

  app.get('/index.php/ApiLive/getGoodsList', (c) => c.json(ok(pickable().map((g) => ({ id: g.id, ...shelfRow(g, originOf(c)) })))))

  app.get('/index.php/ApiLive/searchData', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim()
    const hits = keyword ? pickable().filter((g) => g.title.includes(keyword)) : []
    return c.json(ok(hits.map((g) => ({ id: g.id, ...shelfRow(g, originOf(c)) }))))
  })

  app.get('/index.php/ApiLive/addGoods', member, (c) => {
    const room = world().rooms.get(Number(c.req.query('hid')))
    if (!room || room.anchorUid !== c.get('member').profile.uid) return c.json(fail(400, '无权操作该直播间'))
    const goods = goodsById(c.req.query('gid') ?? '')
    if (!goods) return c.json(fail(400, '商品不存在'))
    const refusal = world().shelf.add(room.id, goods.id)
    return c.json(refusal ? fail(400, refusal) : ok(null, '添加成功'))
  })

  app.get('/index.php/ApiLive/deteleCartGoods', member, (c) => {
    const refusal = world().shelf.remove(c.get('member').profile.uid, Number(c.req.query('id')))
    return c.json(refusal ? fail(400, refusal) : ok(null, '移除成功'))
  })

  app.post('/index.php/ApiLive/applyLive', member, (c) => {
    const uid = c.get('member').profile.uid
    const right = world().right(uid)
    if (right === 'granted') return c.json(fail(400, '您已开通直播权限'))
    if (right === 'waiting') return c.json(fail(400, '审核中请耐心等待'))
    world().setRight(uid, 'waiting')
    return c.json(ok(null, '申请已提交,请等待审核'))
  })

  // The anchor's room that was never ended, for the resume; `data` is 0 when there is none.
  app.get('/index.php/ApiLive/getLiveEndStatr', member, (c) => {
    const room = world().unfinished(c.get('member').profile.uid)
    if (!room) return c.json(ok(0))
    return c.json(ok(anchorRoom(room, originOf(c))))
  })

  app.post('/index.php/ApiLive/createLiveHome', member, async (c) => {
    const m = c.get('member').profile
    if (world().right(m.uid) !== 'granted') return c.json(fail(400, '暂无直播权限'))
    const { img = '', title = '', pass = '' } = await readFields(c)
    if (!img) return c.json(fail(400, '请上传封面图'))
    if (!title.trim()) return c.json(fail(400, '请填写房间标题'))
    const password = pass === '0' ? '' : pass
    if (password && !/^\d{1,6}$/.test(password)) return c.json(fail(400, '房间密码为1-6位数字'))
    if (world().unfinished(m.uid)) return c.json(fail(400, '您还有未结束的直播'))
    const room = world().createRoom({ uid: m.uid, nickname: m.nickname, head: m.head, level: m.level }, { img, title: title.slice(0, 30), pass: password })
    return c.json(ok({ hid: room.id, push_pth: pushUrl(room.push_pth, originOf(c)) }, '创建成功'))
  })
}

function anchorRoom(room: LiveRoomRecord, origin: string) {
  return { id: room.id, push_pth: pushUrl(room.push_pth, origin), integral: room.integral }
}
