// WeChat Pay: the order text the payment sheet shows. Issuing it pays nothing.
import type { Area } from '../area'
import { issuePayText, memberOrderByNo } from '../orders-data'
import { needMember, ok, readFields } from '../reply'
import { payableRefusal } from './paysheet'

export const ApiWxPay: Area = (app, { db }) => {
  app.post('/index.php/ApiWxPay/getOrderInfo', needMember(db), async (c) => {
    const f = await readFields(c)
    const order = memberOrderByNo(db, c.get('member').profile.uid, f.order)
    const refusal = payableRefusal(order, f.price)
    return c.json(refusal ?? ok(issuePayText(db, order!, 'wxpay', Math.floor(Date.now() / 1000))))
  })
}
