// Local stores: the directory around a position, a store's record and payment
// from the balance, store applications and the owner's orders by month.
import type { Area } from '../area'
import type { Db } from '../db'
import { needMember, originOf, readFields } from '../reply'
import { booked } from '../wallet-data'
import {
  applicationStatus, applyForStore, banner, monthOrderList, monthTotals, nearbyList, payStore, searchStores, seedStores, storeInfo,
  type StoreState,
} from '../stores-data'

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The stores area; its first store belongs to the demo member. */
export const storeState = (db: Db): StoreState => db.area('stores', () => seedStores(nowSeconds()))

/**
 * The handlers gather the store state, the fields, the member and the time, and pass them to the
 * stores functions, whose result is sent as the whole reply without `ok` or `fail`. The banner,
 * directory, search and store record are open to everyone; the payment, application and order
 * routes need a member.
 */
export const ApiShop: Area = (app, { db }) => {
  const member = needMember(db)

  app.get('/index.php/ApiShop/getShopBanner', (c) => c.json(banner(originOf(c))))
  app.post('/index.php/ApiShop/getShopList', async (c) => c.json(nearbyList(storeState(db), await readFields(c), originOf(c))))
  app.get('/index.php/ApiShop/searcData', async (c) => c.json(searchStores(storeState(db), await readFields(c), originOf(c))))
  app.post('/index.php/ApiShop/getShopInfo', async (c) => c.json(storeInfo(storeState(db), (await readFields(c)).sid, originOf(c))))

  app.post('/index.php/ApiShop/appPricePay', member, async (c) => {
    // The fields are read before `booked` is called, so its callback runs without awaiting
    // anything. `payStore` works inside that callback, and what `booked` returns is the reply.
    const fields = await readFields(c)
    return c.json(booked(db, c.get('member'), 'amount', '门店消费', nowSeconds(), () => payStore(storeState(db), c.get('member'), fields, nowSeconds())))
  })

  app.post('/index.php/ApiShop/getShopUserInof', member, (c) => c.json(applicationStatus(storeState(db), c.get('member'))))
  app.post('/index.php/ApiShop/addShopInfo', member, async (c) => c.json(applyForStore(storeState(db), c.get('member'), await readFields(c), nowSeconds())))

  // Totals and list both take the signed-in member, so whose store is meant does not depend on an
  // id in the request.
  app.post('/index.php/ApiShop/getShopOrderData', member, async (c) => c.json(monthTotals(storeState(db), c.get('member'), await readFields(c))))
  app.post('/index.php/ApiShop/getShopOrderList', member, async (c) => c.json(monthOrderList(storeState(db), c.get('member'), await readFields(c))))
}
