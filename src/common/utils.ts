// The shared utilities of every screen: formatters, validators, the role word, the points-task
// codes, the unread badge, the news page-view report, the banner jump, the article read, the
// WeChat share. Pages import them by name; the default export is the record of the module's
// functions (formatDate and share are exported by name only). The login field encoders live in
// ./protect, so the crypto loads only with the screens that send protected fields.
import { convertNumericValue, currTypeFormat, dateFormatToDay, filterUnit, filters, keepLong, transformTimestamp } from './utils/format'
import { checkNum, checkPhone, copyObject, timeComparison, valideObj } from './utils/validate'
import { checkPremission, personTaskCode, userRole } from './utils/session'
import { setInfoBreadge } from './utils/badge'
import { reportNewPage } from './utils/news'
import { bannersClick, getInfoDetail } from './utils/banner'

export * from './utils/format'
export * from './utils/validate'
export * from './utils/session'
export * from './utils/badge'
export * from './utils/news'
export * from './utils/banner'
export * from './utils/share'

export default {
  priceFormat: filters.formateMoney,
  moneyFormat: filters.priceFormat,
  transformTimestamp,
  dateFormatToDay,
  filterUnit,
  currTypeFormat,
  convertNumericValue,
  checkNum,
  checkPhone,
  valideObj,
  timeComparison,
  copyObject,
  checkPremission,
  userRole,
  personTaskCode,
  setInfoBreadge,
  reportNewPage,
  bannersClick,
  getInfoDetail,
  keepLong,
}
