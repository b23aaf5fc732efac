// The member's verified identity.
import type { Area } from '../area'
import { identityOf } from '../identity-data'
import { fail, needMember, ok } from '../reply'

export const ApiCard: Area = (app, { db }) => {
  app.post('/index.php/ApiCard/getCardInfo', needMember(db), (c) => {
    const identity = identityOf(c.get('member'))
    return c.json(identity ? ok(identity, '获取成功') : fail(400, '您还未实名认证'))
  })
}
