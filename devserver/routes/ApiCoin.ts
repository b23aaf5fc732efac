// ApiCoin: the Quorvel券 market (open to all), selling Quorvel券 into balance,
// and storage.
import type { Area } from '../area'
import { needMember, readFields } from '../reply'
import { exchange, marketReply, pawnPage, storePawn, tradesReply, walletOf } from '../wallet-data'

/**
 * The two market reads run without a token, while selling and storage need a member.
 */
export const ApiCoin: Area = (app, { db }) => {
  const member = needMember(db)

  app.get('/index.php/ApiCoin/getData', (c) => c.json(marketReply(walletOf(db))))
  app.get('/index.php/ApiCoin/getListData', (c) => c.json(tradesReply(walletOf(db))))

  // The time goes in as milliseconds here, as it does for createPawn below.
  app.post('/index.php/ApiCoin/createWallet', member, async (c) => c.json(exchange(walletOf(db), c.get('member'), await readFields(c), Date.now())))

  app.get('/index.php/ApiCoin/getPawnList', member, async (c) => {
    // This route is a GET, so index and page come from the query, as text or undefined.
    const f = await readFields(c)
    return c.json(pawnPage(walletOf(db), c.get('member'), f.index, f.page))
  })
  app.post('/index.php/ApiCoin/createPawn', member, async (c) => c.json(storePawn(walletOf(db), c.get('member'), await readFields(c), Date.now())))
}
