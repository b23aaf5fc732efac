// Delivery addresses: list (202 when there are none), add, delete.
import type { Area } from '../area'
import { addAddress, addressList, deleteAddress, recordsOf } from '../member-records-data'
import { needMember, readFields } from '../reply'

/**
 * Puts the three address routes behind the member guard, so a handler runs only once
 * c.get('member') is set. Each handler hands the shared records and that member to an address rule
 * and sends back the rule's reply unchanged.
 */
export const ApiAddress: Area = (app, { db }) => {
  const member = needMember(db)

  app.post('/index.php/ApiAddress/getUserAddressList', member, (c) => c.json(addressList(recordsOf(db), c.get('member'))))

  app.post('/index.php/ApiAddress/userAddress', member, async (c) => c.json(addAddress(recordsOf(db), c.get('member'), await readFields(c))))

  app.post('/index.php/ApiAddress/userDeteleAddress', member, async (c) =>
    c.json(deleteAddress(recordsOf(db), c.get('member'), (await readFields(c)).id)),
  )
}
