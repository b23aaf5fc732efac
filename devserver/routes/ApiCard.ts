// The identity check: the verified record and the submission of a name and ID number.
import type { Area } from '../area'
import { addIdentity, identityInfo, recordsOf } from '../member-records-data'
import { needMember, readFields } from '../reply'

export const ApiCard: Area = (app, { db }) => {
  const member = needMember(db)

  app.post('/index.php/ApiCard/getCardInfo', member, (c) => c.json(identityInfo(recordsOf(db), c.get('member'))))

  app.post('/index.php/ApiCard/addUserCard', member, async (c) => {
    const f = await readFields(c)
    return c.json(addIdentity(recordsOf(db), db, c.get('member'), f.realname, f.idcard))
  })
}
