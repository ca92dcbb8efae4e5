// Corra coins, tasks, company growth and the points mall: the records screens read.
import { flag, num, rec, text, type Shape } from '@/common/schema'

/** The platform spells the flag so. */
export const CheckedInShape = rec({ stauts: flag })

export const PersonPointShape = rec({ siteTraderPoints: num, aboutToExpiredPoint: num, isBlack: text })
export type PersonPoint = Shape<typeof PersonPointShape>

export const TaskDoneShape = rec({ completed: flag })
