// The server's API, one module per controller: `api.order.createOrder(fields)`.
// Each call settles with the decoded reply (read it with common/reply.ts) or
// fails at the network; pages never spell a path.

import * as aipay from './aipay'
import * as bank from './bank'
import * as cart from './cart'
import * as config from './config'
import * as credit from './credit'
import * as goods from './goods'
import * as home from './home'
import * as im from './im'
import * as login from './login'
import * as order from './order'
import * as play from './play'
import * as sms from './sms'
import * as upload from './upload'
import * as user from './user'
import * as wxpay from './wxpay'

export const api = { aipay, bank, cart, config, credit, goods, home, im, login, order, play, sms, upload, user, wxpay }
