// Alipay: the order string the payment sheet shows. Issuing it pays nothing.
import type { Area } from '../area'
import { issuePayText, memberOrderByNo } from '../orders-data'
import { needMember, ok, readFields } from '../reply'
import { payableRefusal } from './paysheet'

export const ApiAipay: Area = (app, { db }) => {
  app.post('/index.php/ApiAipay/getPay', needMember(db), async (c) => {
    const f = await readFields(c)
    const order = memberOrderByNo(db, c.get('member').profile.uid, f.order_no)
    const refusal = payableRefusal(order, f.price)
    // The right side of ?? runs only without a refusal, so a refused order gets no pay text. The
    // order! relies on payableRefusal refusing an order that was not found.
    return c.json(refusal ?? ok(issuePayText(db, order!, 'alipay', Math.floor(Date.now() / 1000))))
  })
}
