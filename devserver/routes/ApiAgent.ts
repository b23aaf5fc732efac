// Regional agents: the application and the agent's dashboard.
import type { Area } from '../area'
import type { Db } from '../db'
import { identityOf } from '../member-records-data'
import { needMember, originOf, readFields } from '../reply'
import {
  agentIncome, agentRegionList, applyAsAgent, memberFigures, regionFigures, regionMallOrders, regionMembers, regionStoreOrders, regionStores,
  seedAgents, storeFigures, type AgentState,
} from '../agents-data'
import { storeState } from './ApiShop'

/**
 * Unix time in whole seconds, rounded down: 1700000000999 ms gives 1700000000.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * The seed is passed as a function, so the clock is read only when db.area calls it, not when this
 * module loads.
 */
export const agentState = (db: Db): AgentState => db.area('agents', () => seedAgents(now()))

/**
 * Every route here runs behind needMember and passes the token's member to a rule, so the posted
 * fields never decide who is acting. The rules get their state, the clock and the origin as
 * arguments, and what they return becomes the JSON reply as it is.
 */
export const ApiAgent: Area = (app, { db }) => {
  const member = needMember(db)
  // Lookup handed to regionStores so that it can show a person without reading db itself. It
  // exposes just nickname and phone, and gives undefined when no member has the uid.
  const people = (uid: number | null) => {
    const m = db.members.find((x) => x.profile.uid === uid)
    return m && { nickname: m.profile.nickname, phone: m.profile.phone }
  }

  app.post('/index.php/ApiAgent/addAgent', member, async (c) => {
    const who = c.get('member')
    // The SMS check goes in as a callback, which leaves it to applyAsAgent whether and when
    // takeSms runs.
    return c.json(applyAsAgent(agentState(db), who, await readFields(c), identityOf(db, who), (phone, code) => db.takeSms(phone, code)))
  })
  app.post('/index.php/ApiAgent/getAgentList', member, (c) => c.json(agentRegionList(agentState(db), c.get('member'))))
  app.post('/index.php/ApiAgent/getAgentData', member, async (c) =>
    c.json(regionFigures(agentState(db), storeState(db), c.get('member'), (await readFields(c)).code)),
  )
  app.post('/index.php/ApiAgent/getOrderList', member, async (c) => c.json(regionMallOrders(agentState(db), c.get('member'), await readFields(c))))
  app.post('/index.php/ApiAgent/getShopList', member, async (c) =>
    c.json(regionStoreOrders(agentState(db), storeState(db), c.get('member'), await readFields(c), originOf(c))),
  )
  app.post('/index.php/ApiAgent/getAgentPrice', member, async (c) => c.json(agentIncome(agentState(db), storeState(db), c.get('member'), await readFields(c), now())))
  app.post('/index.php/ApiAgent/getAgentUserInfo', member, async (c) => c.json(memberFigures(agentState(db), c.get('member'), (await readFields(c)).code, now())))
  app.post('/index.php/ApiAgent/getAgentUser', member, async (c) => c.json(regionMembers(agentState(db), c.get('member'), await readFields(c), originOf(c))))
  app.post('/index.php/ApiAgent/getAgentShopInfo', member, async (c) =>
    c.json(storeFigures(agentState(db), storeState(db), c.get('member'), (await readFields(c)).code, now())),
  )
  app.post('/index.php/ApiAgent/getAgentShop', member, async (c) =>
    c.json(regionStores(agentState(db), storeState(db), c.get('member'), await readFields(c), originOf(c), people)),
  )
}
