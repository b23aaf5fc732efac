// ApiCoin: the Quorvel券 market, the exchange into balance, and storage.

import type { ApiReply } from '@/common/reply'
import type { CoinTrade } from '@/common/wallet/market'
import type { PawnEntry } from '@/common/wallet/storage'
import { get, memberGet, memberPost } from './call'

/** The market in `data`; the chart's `time` labels and `price` candles beside it. */
export const getData = () => get<ApiReply<Record<string, unknown>>>('/index.php/ApiCoin/getData')

export const getListData = () => get<ApiReply<CoinTrade[]>>('/index.php/ApiCoin/getListData')

/** Sells `number` Quorvel券 into balance; `data` is the member's new Quorvel券 count. */
export const createWallet = (number: string) => memberPost<ApiReply<unknown>>('/index.php/ApiCoin/createWallet', { number })

/** `index` 1 every member's entries, 2 the member's own; `data` holds `data` and `count`. */
export const getPawnList = (q: { index: 1 | 2; page: number }) =>
  memberGet<ApiReply<{ data?: PawnEntry[]; count?: unknown }>>('/index.php/ApiCoin/getPawnList', q)

/** Fields in this order: the quantity as typed, the member's nickname. */
export const createPawn = (f: { number: string; nick: string }) => memberPost<ApiReply<unknown>>('/index.php/ApiCoin/createPawn', f)
