// The shared utilities of every screen: formatters, validators, the role word, the points-task
// codes, the WeChat share. Pages import them by name; the default export is the record of the
// module's functions (formatDate and share are exported by name only). The unread badge is the
// messages', the page-view report, the banner jump and the article read the content store's; the
// login field encoders are the sign-in's.
import { convertNumericValue, currTypeFormat, dateFormatToDay, filterUnit, filters, keepLong, transformTimestamp } from './utils/format'
import { checkNum, checkPhone, copyObject, timeComparison, valideObj } from './utils/validate'
import { checkPremission, personTaskCode, userRole } from './utils/session'

export * from './utils/format'
export * from './utils/validate'
export * from './utils/session'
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
  keepLong,
}
