// ApiConfig: switches the server sets for the app.

import type { ApiReply } from '@/common/reply'
import type { LevelConfig } from '@/common/member-centre/levels'
import { get } from './call'

/** `is_bankPay` switches bank-card quick pay on. */
export const getBankPayConfig = () => get<ApiReply<{ is_bankPay?: unknown }>>('/index.php/ApiConfig/getBankPayConfig')

/** Balance transfers: `xfq_transfer` the fee in percent, `xfq_transfer_num` the minimum. */
export const getXfqTransferConfig = () => get<ApiReply<{ xfq_transfer?: unknown; xfq_transfer_num?: unknown }>>('/index.php/ApiConfig/getXfqTransferConfig')

/** Quorvel券 transfers: `yhq_transfer` the fee in percent, `yhq_transfer_num` the minimum. */
export const getYhqTransferConfig = () => get<ApiReply<{ yhq_transfer?: unknown; yhq_transfer_num?: unknown }>>('/index.php/ApiConfig/getYhqTransferConfig')

/** Withdrawals: `withdrawal` the fee in percent, `withdrawal_num` the minimum in yuan. */
export const getXfqWithdrawConfig = () => get<ApiReply<{ withdrawal?: unknown; withdrawal_num?: unknown }>>('/index.php/ApiConfig/getXfqWithdrawConfig')

/** The grades' sales totals and points prices, shown on the member-level page. */
export const getUserConfig = () => get<ApiReply<LevelConfig>>('/index.php/ApiConfig/getUserConfig')
