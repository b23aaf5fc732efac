// The member's team: totals, invited members (one drill-down deep) and the
// dated histories behind the totals.
import type { Area } from '../area'
import { centreOf, fansList, teamTotals, totalList } from '../member-centre-data'
import { needMember, originOf, readFields } from '../reply'

export const ApiFans: Area = (app, { db }) => {
  const member = needMember(db)

  app.post('/index.php/ApiFans/getUserData', member, (c) => c.json(teamTotals(centreOf(db), c.get('member'))))

  app.post('/index.php/ApiFans/getFansList', member, async (c) => {
    const f = await readFields(c)
    return c.json(fansList(centreOf(db), c.get('member'), f.phone, f.page, originOf(c)))
  })

  app.post('/index.php/ApiFans/getTotalList', member, async (c) => {
    const f = await readFields(c)
    return c.json(totalList(centreOf(db), c.get('member'), f.dbname, f.page))
  })
}
