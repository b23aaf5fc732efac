// ApiWallet: the three account ledgers, transfers between members under an SMS
// code, and the withdrawal application. Ledgers are GETs with the token.
import type { Area } from '../area'
import { needMember, readFields } from '../reply'
import { boundCard } from '../withdrawal-card'
import { applyWithdrawal, ledgerPage, transfer, walletOf, type AccountName } from '../wallet-data'

/**
 * Registers the wallet routes behind the member guard. Each handler reads the request fields,
 * takes the wallet from `db` and passes both with the signed-in member to a function of
 * wallet-data, whose result goes out unchanged as JSON. No handler inspects a field itself.
 */
const LEDGERS: [string, AccountName][] = [
  ['getAmountList', 'amount'],
  ['getIntegralList', 'integral'],
  ['getTicketList', 'ticket'],
]

export const ApiWallet: Area = (app, { db }) => {
  const member = needMember(db)

  for (const [action, account] of LEDGERS) {
    app.get(`/index.php/ApiWallet/${action}`, member, async (c) => {
      const f = await readFields(c)
      return c.json(ledgerPage(walletOf(db), c.get('member'), account, f.index, f.page))
    })
  }

  app.post('/index.php/ApiWallet/transfeAccounts', member, async (c) =>
    c.json(transfer(db, walletOf(db), c.get('member'), await readFields(c), 'balance', Date.now())),
  )
  app.post('/index.php/ApiWallet/transfeTicketAccounts', member, async (c) =>
    c.json(transfer(db, walletOf(db), c.get('member'), await readFields(c), 'ticket', Date.now())),
  )

  // The card comes from `boundCard`, looked up for the signed-in member, and is passed as its own
  // argument beside the request fields.
  app.post('/index.php/ApiWallet/userWithdrawal', member, async (c) => {
    const who = c.get('member')
    return c.json(applyWithdrawal(db, walletOf(db), who, await readFields(c), boundCard(db, who), Date.now()))
  })
}
