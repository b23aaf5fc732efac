// ApiFans: the member's team — its totals, the invited members and the dated
// histories behind the totals.

import type { ApiReply, PagedData } from '@/common/reply'
import type { FanEntry, TotalEntry } from '@/common/member-centre/team'
import { memberPost } from './call'

export type TeamTotals = { to_number?: unknown; spending?: unknown; team_spending?: unknown }

export const getUserData = () => memberPost<ApiReply<TeamTotals>>('/index.php/ApiFans/getUserData')

/** Invitees of `phone`, a page at a time. */
export const getFansList = (phone: string, page: number) =>
  memberPost<ApiReply<PagedData<FanEntry>>>('/index.php/ApiFans/getFansList', { phone, page })

/** One history ("fr_sales" or "fr_tnover"); the rows and `count` stand at the top level. */
export const getTotalList = (dbname: string, page: number) =>
  memberPost<ApiReply<TotalEntry[]> & { count?: unknown }>('/index.php/ApiFans/getTotalList', { dbname, page })
