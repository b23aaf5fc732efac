// The credit goods search, served by the server's "ReruRaviZuz" controller
// (outside index.php).

import type { ApiReply } from '@/common/reply'
import type { GoodsCard } from '@/common/goods'
import { get } from './call'

/** Every match at once. */
export const searcData = (keyword: string) => get<ApiReply<GoodsCard[]>>('/ReruRaviZuz/searcData', { keyword })
