// ApiConfig: switches the server sets for the app.

import type { ApiReply } from '@/common/reply'
import { get } from './call'

/** `is_bankPay` switches bank-card quick pay on. */
export const getBankPayConfig = () => get<ApiReply<{ is_bankPay?: unknown }>>('/index.php/ApiConfig/getBankPayConfig')
