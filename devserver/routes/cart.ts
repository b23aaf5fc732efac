import type { Area } from '../area'

export const cart: Area = () => {}
