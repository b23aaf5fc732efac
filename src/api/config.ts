// ApiConfig: switches the server sets for the app.

import type { ApiReply } from '@/common/reply'
import type { LevelConfig } from '@/common/member-centre/levels'
import { get } from './call'

/** `is_bankPay` switches bank-card quick pay on. */
export const getBankPayConfig = () => get<ApiReply<{ is_bankPay?: unknown }>>('/index.php/ApiConfig/getBankPayConfig')

/** The grades' sales totals and points prices, shown on the member-level page. */
export const getUserConfig = () => get<ApiReply<LevelConfig>>('/index.php/ApiConfig/getUserConfig')
