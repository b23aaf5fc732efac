// The server's API, one module per controller: `api.order.createOrder(fields)`.
// Each call settles with the decoded reply (read it with common/reply.ts) or
// fails at the network; pages never spell a path.

import * as address from './address'
import * as agent from './agent'
import * as agree from './agree'
import * as aipay from './aipay'
import * as bank from './bank'
import * as card from './card'
import * as cart from './cart'
import * as coin from './coin'
import * as config from './config'
import * as credit from './credit'
import * as fans from './fans'
import * as goods from './goods'
import * as home from './home'
import * as live from './live'
import * as localLife from './localLife'
import * as im from './im'
import * as login from './login'
import * as lottery from './lottery'
import * as order from './order'
import * as play from './play'
import * as shop from './shop'
import * as sms from './sms'
import * as upload from './upload'
import * as user from './user'
import * as wallet from './wallet'
import * as withdrawal from './withdrawal'
import * as wxpay from './wxpay'

export const api = {
  address, agent, agree, aipay, bank, card, cart, coin, config, credit, fans, goods, home, im, live, localLife, login, lottery, order, play, shop, sms,
  upload, user, wallet, withdrawal, wxpay,
}
