import type { Area } from '../area'

export const browse: Area = () => {}
