import type { Area } from '../area'

export const member: Area = () => {}
