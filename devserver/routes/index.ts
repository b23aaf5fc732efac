// Every HTTP area, in registration order: one module per API controller, named
// after it (ApiGoods.ts serves /index.php/ApiGoods/…), plus the files and pages
// this server hosts. A new controller is a new module plus one line here.
import type { Area } from '../area'
import { ApiAipay } from './ApiAipay'
import { ApiBank } from './ApiBank'
import { ApiCart } from './ApiCart'
import { ApiConfig } from './ApiConfig'
import { ApiGoods } from './ApiGoods'
import { ApiIm } from './ApiIm'
import { ApiIndex } from './ApiIndex'
import { ApiLogin } from './ApiLogin'
import { ApiOrder } from './ApiOrder'
import { ApiPlay } from './ApiPlay'
import { ApiSms } from './ApiSms'
import { ApiUpload } from './ApiUpload'
import { ApiUser } from './ApiUser'
import { ApiWxPay } from './ApiWxPay'
import { ReruRaviZuz } from './ReruRaviZuz'
import { assets } from './assets'
import { h5 } from './h5'
import { imMedia } from './im-media'
import { kefu } from './kefu'
import { paysheet } from './paysheet'

export const areas: Area[] = [
  ApiLogin,
  ApiSms,
  ApiUpload,
  ApiUser,
  ApiIndex,
  ApiGoods,
  ApiOrder,
  ApiCart,
  ApiWxPay,
  ApiAipay,
  ApiPlay,
  ApiBank,
  ApiConfig,
  ApiIm,
  ReruRaviZuz,
  paysheet,
  imMedia,
  kefu,
  assets,
  h5,
]
