// ApiCard: the member's verified identity.

import type { ApiReply } from '@/common/reply'
import type { IdentityRecord } from '@/common/member-centre/identity'
import { memberPost } from './call'

export type { IdentityRecord }

/** The verified identity, `number` in full (the agent application needs it so). */
export const getCardInfo = () => memberPost<ApiReply<IdentityRecord>>('/index.php/ApiCard/getCardInfo')

/** Submits a legal name and ID number; a success carries the record at its top level. */
export const addUserCard = (fields: { realname: string; idcard: string }) =>
  memberPost<ApiReply<unknown> & Partial<IdentityRecord>>('/index.php/ApiCard/addUserCard', fields)
