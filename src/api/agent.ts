// ApiAgent: the agent application and the regional agent's dashboard.

import { memberPost } from './call'

/** The application's fields, in their order. */
export interface AgentApplication {
  name: string
  number: string
  phone: string
  pcode: string
  ccode: string
  acode: string
  text: string
  code: string
}

export const addAgent = (application: AgentApplication) => memberPost<unknown>('/index.php/ApiAgent/addAgent', { ...application })

export interface AgentRegion {
  area_code: string
  agentAddress: string
  agentcityCode: string
}

type Paged<T> = { data: T[]; total: number | string }

export const getAgentList = () => memberPost<AgentRegion[]>('/index.php/ApiAgent/getAgentList')
export const getAgentData = (code: string) => memberPost<{ price: unknown; user: unknown; shop: unknown }>('/index.php/ApiAgent/getAgentData', { code })
export const getOrderList = (code: string, page: number) => memberPost<Paged<Record<string, unknown>>>('/index.php/ApiAgent/getOrderList', { code, page })
export const getShopList = (code: string, page: number) => memberPost<Paged<Record<string, unknown>>>('/index.php/ApiAgent/getShopList', { code, page })

export interface AgentTotals {
  todata: unknown
  daydata: unknown
  homdata: unknown
  toPrice?: unknown
}

export const getAgentPrice = (page: number) => memberPost<AgentTotals & { data: Paged<Record<string, unknown>> }>('/index.php/ApiAgent/getAgentPrice', { page })
export const getAgentUserInfo = (code: string) => memberPost<AgentTotals>('/index.php/ApiAgent/getAgentUserInfo', { code })
export const getAgentUser = (page: number, code: string) => memberPost<Paged<Record<string, unknown>>>('/index.php/ApiAgent/getAgentUser', { page, code })
export const getAgentShopInfo = (code: string) => memberPost<AgentTotals>('/index.php/ApiAgent/getAgentShopInfo', { code })
export const getAgentShop = (page: number, code: string, order: 'id' | 'sale') =>
  memberPost<Paged<Record<string, unknown>>>('/index.php/ApiAgent/getAgentShop', { page, code, order })
