// Every API area, in registration order. A new area is a new module plus one line here.
import type { Area } from '../area'
import { account } from './account'
import { assets } from './assets'
import { catalogue } from './catalogue'
import { orders } from './orders'
import { member } from './member'
import { browse } from './browse'
import { cart } from './cart'
import { h5 } from './h5'
import { sms } from './sms'
import { upload } from './upload'

export const areas: Area[] = [account, sms, upload, assets, h5, catalogue, orders, member, browse, cart]
