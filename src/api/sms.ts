// ApiSms: the SMS code.

import type { ApiReply } from '@/common/reply'
import { get } from './call'

export const senMsg = (phoneNumber: string) => get<ApiReply<unknown>>('/index.php/ApiSms/senMsg', { phoneNumber })
