// ApiWithdrawal: the member's withdrawal records, newest first, with the total.
import type { Area } from '../area'
import { needMember, readFields } from '../reply'
import { walletOf, withdrawalPage } from '../wallet-data'

export const ApiWithdrawal: Area = (app, { db }) => {
  app.post('/index.php/ApiWithdrawal/getWithdrawalList', needMember(db), async (c) => {
    const f = await readFields(c)
    return c.json(withdrawalPage(walletOf(db), c.get('member'), f.page))
  })
}
