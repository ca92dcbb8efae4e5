// Corra coins, tasks, company growth and the points mall: the records screens read.
import { anyRec, coded, flag, id, maybe, num, rec, scalar, text, v, type Shape } from '@/common/schema'

/** The platform spells the flag so. */
export const CheckedInShape = rec({ stauts: flag })

export const PersonPointShape = rec({ siteTraderPoints: num, aboutToExpiredPoint: num, isBlack: text })
export type PersonPoint = Shape<typeof PersonPointShape>

export const TaskDoneShape = rec({ completed: flag })

/** The answer of a check-in, a redemption, a task or a receipt: its `status` "SUCCESS" or the refusal. */
export const PointsActionShape = rec({ status: text, msg: text, modify: scalar })

/** The check-in run: the days in a row and each day's state. */
export const CheckInInfoShape = rec({
  DAYS: num,
  DAY_ONE: scalar,
  DAY_TWO: scalar,
  DAY_THREE: scalar,
  DAY_FOUR: scalar,
  DAY_FIVE: scalar,
  DAY_SIX: scalar,
  DAY_SEVEN: scalar,
})

const tasks = maybe(v.array(anyRec))
/** The member's coin tasks, open and done. */
export const PersonTasksShape = coded(rec({ Uncompleted: tasks, Completed: tasks }))
/** The company's growth tasks, open and done. */
export const CompanyTasksShape = PersonTasksShape

/** The company's membership: its points, level and the points to the next level. */
export const CompanyHomepageShape = coded(
  rec({
    enterprise: maybe(rec({ id: maybe(id), siteTraderPoints: num, siteTraderInfo: maybe(anyRec), enterprisePointLevelInfo: maybe(anyRec) })),
    upLevel: num,
  }),
)

/** The company's service manager. */
export const ServiceManagerShape = coded(rec({ name: scalar, mobile: scalar }))

export const PointProductShape = rec({
  id: maybe(id),
  productName: text,
  productCode: text,
  redeemPoints: num,
  marketReferencePrice: num,
  inventoryQuatity: num,
  status: text,
  isShow: flag,
  /** "GOODS", "COUPON", ... */
  category: text,
  pointProductPictures: maybe(v.array(anyRec)),
  productPcDetail: v.unknown(),
})

/** A campaign's poster activity: its name, state and time window. */
export const PosterActivityShape = rec({ id: maybe(id), name: text, status: text, activityTime: maybe(rec({ fromTime: text, toTime: text })) })
