import type { Area } from '../area'

export const orders: Area = () => {}
