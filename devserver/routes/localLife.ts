// The store wallet, outside "/index.php/": its figures and its entries, where
// pages after the first carry their number in the path (page_2, page_3 …).
import type { Area } from '../area'
import { fail, needMember, readFields } from '../reply'
import { walletEntries, walletSummary } from '../stores-data'
import { storeState } from './ApiShop'

export const localLife: Area = (app, { db }) => {
  const member = needMember(db)
  const now = () => Math.floor(Date.now() / 1000)

  app.post('/localLife/shopWalletOrderData', member, async (c) => c.json(walletSummary(storeState(db), c.get('member'), await readFields(c), now())))
  app.post('/localLife/shopWalletIdList', member, async (c) => c.json(walletEntries(storeState(db), c.get('member'), await readFields(c), 1)))
  app.post('/localLife/shopWalletIdList/:page', member, async (c) => {
    const m = /^page_(\d+)$/.exec(c.req.param('page'))
    if (!m || Number(m[1]) < 1) return c.json(fail(404, '页码错误'))
    return c.json(walletEntries(storeState(db), c.get('member'), await readFields(c), Number(m[1])))
  })
}
