// ApiWallet: the three account ledgers, transfers and the withdrawal application.

import type { ApiReply } from '@/common/reply'
import type { WalletEntry } from '@/common/wallet/accounts'
import { memberGet, memberPost } from './call'

/** `index` 0 all, 2 income, 1 spending; the reply's `count` stands beside `data`. */
export type LedgerQuery = { index: 0 | 1 | 2; page: number }

export const getAmountList = (q: LedgerQuery) => memberGet<ApiReply<WalletEntry[]>>('/index.php/ApiWallet/getAmountList', q)

export const getIntegralList = (q: LedgerQuery) => memberGet<ApiReply<WalletEntry[]>>('/index.php/ApiWallet/getIntegralList', q)

export const getTicketList = (q: LedgerQuery) => memberGet<ApiReply<WalletEntry[]>>('/index.php/ApiWallet/getTicketList', q)

/** Fields in this order; `money` as typed. */
export type TransferFields = { phone: string; otherPhone: string; money: string; code: string }

export const transfeAccounts = (f: TransferFields) => memberPost<ApiReply<unknown>>('/index.php/ApiWallet/transfeAccounts', f)

export const transfeTicketAccounts = (f: TransferFields) => memberPost<ApiReply<unknown>>('/index.php/ApiWallet/transfeTicketAccounts', f)

/** Fields in this order; `money` as typed. */
export type WithdrawalFields = { phone: string; code: string; money: string }

export const userWithdrawal = (f: WithdrawalFields) => memberPost<ApiReply<unknown>>('/index.php/ApiWallet/userWithdrawal', f)
