// ApiAgree: agreements the app shows.

import { get } from './call'

/** The store onboarding agreement: HTML in `data.conten`; the code is not looked at. */
export const getShopAgree = () => get<{ conten: string }>('/index.php/ApiAgree/getShopAgree')
