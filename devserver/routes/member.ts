// The member record for the personal centre (controller ApiUser).
import type { Area } from '../area'
import { toUserRecord } from '../db'
import { needMember, ok, originOf } from '../reply'

export const member: Area = (app, { db }) => {
  // The whole member record, as the sign-in reply gives it.
  app.post('/index.php/ApiUser/getUserInfo', needMember(db), (c) => c.json(ok(toUserRecord(c.get('member'), originOf(c)), '获取成功')))
}
