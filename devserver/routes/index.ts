// Every HTTP area, in registration order: one module per API controller, named
// after it (ApiGoods.ts serves /index.php/ApiGoods/…), plus the files and pages
// this server hosts. A new controller is a new module plus one line here.
import type { Area } from '../area'
import { ApiAddress } from './ApiAddress'
import { ApiAgent } from './ApiAgent'
import { ApiAgree } from './ApiAgree'
import { ApiAipay } from './ApiAipay'
import { ApiBank } from './ApiBank'
import { ApiCard } from './ApiCard'
import { ApiCart } from './ApiCart'
import { ApiCoin } from './ApiCoin'
import { ApiConfig } from './ApiConfig'
import { ApiFans } from './ApiFans'
import { ApiGoods } from './ApiGoods'
import { ApiIm } from './ApiIm'
import { ApiIndex } from './ApiIndex'
import { ApiLive } from './ApiLive'
import { ApiLogin } from './ApiLogin'
import { ApiLottery } from './ApiLottery'
import { ApiOrder } from './ApiOrder'
import { ApiPlay } from './ApiPlay'
import { ApiShop } from './ApiShop'
import { ApiSms } from './ApiSms'
import { ApiUpload } from './ApiUpload'
import { ApiUser } from './ApiUser'
import { ApiWallet } from './ApiWallet'
import { ApiWithdrawal } from './ApiWithdrawal'
import { ApiWxPay } from './ApiWxPay'
import { ReruRaviZuz } from './ReruRaviZuz'
import { assets } from './assets'
import { h5 } from './h5'
import { liveMedia } from './live-media'
import { localLife } from './localLife'
import { storeAssets } from './storeAssets'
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
  ApiLive,
  ApiAddress,
  ApiCard,
  ApiFans,
  ApiLottery,
  ApiWallet,
  ApiWithdrawal,
  ApiCoin,
  ApiIm,
  ReruRaviZuz,
  ApiShop,
  ApiAgree,
  ApiAgent,
  localLife,
  paysheet,
  imMedia,
  kefu,
  assets,
  liveMedia,
  storeAssets,
  h5,
]
