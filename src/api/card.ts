// ApiCard: the member's verified identity.

import { memberPost } from './call'

/** `IdentityRecord`: the verified `name`, ID `number`, `sex` and `address`. */
export interface IdentityRecord {
  name: string
  number: string
  sex?: string | number
  address?: string
}

export const getCardInfo = () => memberPost<IdentityRecord>('/index.php/ApiCard/getCardInfo')
