// ApiWithdrawal: the member's withdrawal records.

import type { ApiReply } from '@/common/reply'
import type { WithdrawalEntry } from '@/common/wallet/withdrawal'
import { memberPost } from './call'

/** Rows in `data`; `count` and `sum` (the total withdrawn) beside it. */
export const getWithdrawalList = (page: number) => memberPost<ApiReply<WithdrawalEntry[]>>('/index.php/ApiWithdrawal/getWithdrawalList', { page })
