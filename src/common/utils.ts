// The shared utilities of every screen: formatters, validators, the role word, the points-task
// codes, the unread badge, the news page-view report, the banner jump, the article read, the
// WeChat share and the login field encoders. Pages import them by name; the default export is
// the record of the module's functions (formatDate and share are exported by name only).
import { convertNumericValue, currTypeFormat, dateFormatToDay, filterUnit, keepLong, moneyFormat, priceFormat, transformTimestamp } from './utils/format'
import { checkNum, checkPhone, copyObject, timeComparison, valideObj } from './utils/validate'
import { checkPremission, personTaskCode, userRole } from './utils/session'
import { setInfoBreadge } from './utils/badge'
import { reportNewPage } from './utils/news'
import { bannersClick, getInfoDetail } from './utils/banner'
import { ostrelEncodeAES, ostrelEncodeHex384 } from './protect'

export * from './utils/format'
export * from './utils/validate'
export * from './utils/session'
export * from './utils/badge'
export * from './utils/news'
export * from './utils/banner'
export * from './utils/share'
export { ostrelEncodeAES, ostrelEncodeHex384 } from './protect'

export default {
  priceFormat,
  moneyFormat,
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
  ostrelEncodeAES,
  ostrelEncodeHex384,
}
