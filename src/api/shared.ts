// Server operations that screens of every area share: certification, regions, dictionaries, menus,
// information sections, shops, vehicles, addresses, tickets, activities and AI images. Each builds its path, query and method and hands them to the
// request layer; none keeps state or handles an answer.

import request from '@/common/request'
import type { Data, Method, RequestOptions } from '@/common/request'
import env from '@/common/config/env'
import { orderedQuery, pathPart, quote, splitFilterTail, withQuery } from './query'
import type { ProtectedFields } from '@/features/signin/types'

/** Path prefix with its slash, from the acting role. */
export type RolePrefix = 'member/' | 'seller/'
/** Path root word without slash, from the acting role. */
export type RoleRoot = 'member' | 'seller'
/** Root word of the operations that a guest reaches as well. */
export type RootWord = RoleRoot | 'public'

type Id = string | number

export type { ProtectedFields }

export interface ListQuery extends Data {
  sort?: string
  page?: number
  size?: number
  filter?: string
}

function send(path: string, data: Data, method: Method, options: RequestOptions = {}) {
  return request(path, {}, data, method, options)
}

// ---- Moved to the sign-in and account features; kept here for their callers ----

export { getCodeByPhone, getEncrypt, loginState, resetPassword } from '@/features/signin/api'
export {
  bindMail,
  bindPhone,
  deleteSelf,
  editUserSelf,
  getBindPhone,
  getCodeByBindPhone,
  getCodeByMail,
  getLogOffMes,
  goWeChatBind,
  goWeChatUnBind,
  unbindMail,
  unbindPhone,
} from '@/features/account/api'

// ---- Personal and company certification ----

export function profileMobileSend(arg: { id: string }) {
  return send('member/api/personalCertifications/profileMobileSend', { mobile: arg.id }, 'GET')
}

export function profileInfoUpdate(body: { name: string; mobile: string; validateCode: string }) {
  return send('member/api/personalCertifications/profileInfoUpdate', body, 'POST')
}

export function companyMultiSearch(siteTraderId: Id) {
  return send('member/api/companyCertifications/multiSearch', { siteTraderId }, 'GET')
}

export function companyInitSearch(siteTraderId: Id) {
  return send('member/api/companyCertifications/initSearch', { siteTraderId }, 'GET')
}

export function multiMessage(query: { adminId: Id }) {
  return send('member/api/companyCertifications/multiMessage', { adminId: query.adminId }, 'GET')
}

export function companymultiAuth(body: { siteTraderId: Id; validateCode: string } & Data) {
  return send('member/api/companyCertifications/multiAuth', body, 'POST')
}

// ---- Regions ----

const regionPath = (name: string) => `b2bshop/api/themeRos/public/${name}/searchByVariables`

export function getPublicCountries() {
  return send(regionPath('obtainCountries'), {}, 'GET')
}

export function getPublicProvinces(filter: string) {
  return send(regionPath('obtainProvinces'), { filter }, 'GET')
}

export function getPublicCitys(filter: string) {
  return send(regionPath('obtainCities'), { filter }, 'GET')
}

export function getPublicCounties(filter: string) {
  return send(regionPath('obtainCounties'), { filter }, 'GET')
}

// ---- Dictionaries, platform parameters, version check and menus ----

export function getSettlementMethods() {
  return send('member/api/settlementMethods/search', {}, 'GET')
}

export function getDictionaryTables() {
  return send('member/api/dictionaryTables/search', {}, 'GET')
}

export function getDictionaryList(prefix: RolePrefix, query: { en_name: string }) {
  return send(
    prefix + 'api/dictionaryElements/search',
    { filter: `dictionaryTableInfo.en_name eq ${quote(query.en_name)} and status eq 'Y'`, sort: 'rank asc,lastModifiedTime desc' },
    'GET',
  )
}

export function findMonthRate() {
  return send('public/api/dictionaryElements/find', {}, 'GET')
}

export function getAllPlatformParameter() {
  return send('public/api/platformParameters/getPlatformParameters', {}, 'GET')
}

export interface VersionQuery {
  versionCode: string
  updateType: string
  appId: string
  type: string
}

export function upgrade(query: VersionQuery) {
  // the version check is not bound to a trading site
  return send(
    'public/api/versionUpdates/checkUpdateNew',
    { industrySiteId: null, versionCode: query.versionCode, updateType: query.updateType, appId: query.appId, type: query.type },
    'GET',
  )
}

export function getClientMenus(prefix: RolePrefix) {
  return send(prefix + 'api/clientIdentities/getClientMenus', {}, 'GET')
}

export function getClientMenusNoLogin() {
  return send('public/api/clientIdentities/getClientMenus', {}, 'GET')
}

// ---- Information sections and articles ----

export interface SectionSearchOptions {
  supportSearch?: string
}

export function getInfoTree(options?: SectionSearchOptions) {
  const data: Data = { platform: 'H5', statusFilter: true }
  if (options) data.supportSearch = options.supportSearch
  return send('public/api/infoSections/getTree', data, 'GET')
}

const infoSectionTreePath = 'b2bshop/api/themeRos/public/infoSectionTree/searchByVariables'

export function getInfoData(options?: SectionSearchOptions) {
  const data: Data = { industrySiteId: env.industrySiteId, platform: 'H5' }
  if (options) data.supportSearch = options.supportSearch
  data.dataSourceAccess = true
  data._nc = 1
  return send(infoSectionTreePath, data, 'GET')
}

// root section of the help centre
const helpCentreRootId = '913982882450923521'

export function getInfoSectionTree() {
  return send(
    infoSectionTreePath,
    { industrySiteId: env.industrySiteId, rootId: helpCentreRootId, platform: 'H5', dataSourceAccess: true, _nc: 1 },
    'GET',
  )
}

export interface SectionViewQuery {
  pageNo: number
  size: number
  title?: string
  infoSectionCode?: string
  topSort?: boolean
}

function sectionViewQuery(query: SectionViewQuery): Data {
  const data: Data = { industrySiteId: env.industrySiteId, page: query.pageNo, size: query.size }
  if (query.title) data.title = query.title
  if (query.infoSectionCode) data.infoSectionCode = query.infoSectionCode
  data.topSort = query.topSort
  data.dataSourceAccess = true
  data._nc = 1
  return data
}

export function getInfosectionView(query: SectionViewQuery) {
  return send('b2bshop/api/themeRos/public/infosectionView/searchByVariables', sectionViewQuery(query), 'GET')
}

export function getSectionView(query: SectionViewQuery) {
  return send('member/api/infoSections/sectionView', sectionViewQuery(query), 'GET')
}

export function getSubscriptionsList() {
  return send('member/api/memberSections/getSubscriptionsList', {}, 'GET')
}

export function editSubscriptions(body: { addedTags: unknown[]; removedSubscriptionsIds: unknown[] }) {
  return send('member/api/memberSections/editSubscriptions', body, 'POST')
}

export function geCarbonReports(query: ListQuery) {
  const data = orderedQuery({ industrySiteId: env.industrySiteId, ...query }, ['industrySiteId', 'page', 'size', 'sort', 'filter'])
  return send('b2bshop/api/themeRos/public/carbonReports/searchByVariables', data, 'GET')
}

export function getCode() {
  return send('public/api/eqxiu/open/getCode', {}, 'GET')
}

export function idInfo() {
  return send('public/api/poster/idInfo', {}, 'GET')
}

export function autoLottery(body: { creationId: string; code: string }) {
  return send('public/api/eqxiu/autoLottery', body, 'POST')
}

// ---- Search words ----

export function getSearchWord(query: { filter: string }) {
  return send('b2bshop/api/themeRos/public/searchKeywords/searchByVariables', { filter: query.filter }, 'GET')
}

export function getTop3() {
  return send('public/api/hotWords/getTop3', {}, 'GET')
}

export function recordSearch(root: RootWord, body: { searchValue: string; searchType?: string }) {
  return send(root + '/api/hotWords/recordSearch', { ...body, searchType: body.searchType ?? 'PRODUCT_SEARCH' }, 'POST')
}

// ---- Shops, clients and bill confirmation ----

export function getShopInfo(query: { filter: string }) {
  return send('b2bshop/api/themeRos/public/shopInfo/searchByVariables', { industrySiteId: env.industrySiteId, filter: query.filter }, 'GET')
}

/**
 * Callers hand a filter that carries further parameters behind it ("...&sort=udfs.sort asc&nc=1").
 * They are split off and sent as parameters of their own, every value encoded, so a quote or "&"
 * inside the filter can never add or change a parameter.
 */
export function getesShops(query: { page: number; size: number; filter: string }) {
  const { filter, params } = splitFilterTail(query.filter)
  const data: Data = { industrySiteId: env.industrySiteId, page: query.page, size: query.size, filter }
  for (const [key, value] of params) if (!Object.hasOwn(data, key)) data[key] = value
  return send('b2bshop/api/themeRos/public/esShops/searchByVariables', data, 'GET')
}

export function getShops(query: ListQuery) {
  return send('member/api/clients/shopSearch', orderedQuery(query, ['filter', 'page', 'size']), 'GET')
}

const cooperatingClients = { sort: 'lastModifiedTime desc', page: 0, size: 15, filter: "cooperationStatus eq 'IN_COOPERATION'" }

export function getClient() {
  return send('member/api/clients/search', { ...cooperatingClients }, 'GET')
}

export function getClientFormals() {
  return send('seller/api/clientFormals/search', { ...cooperatingClients }, 'GET')
}

export function getClientFormalsMember(query: ListQuery) {
  return send('member/api/clientFormals/search', { ...orderedQuery(query, ['filter', 'page', 'size']), mode: 1 }, 'GET')
}

export function getUdoAffiliatesData(traderCorpUin: Id) {
  return send('member/api/shoppingCarts/' + pathPart(traderCorpUin) + '/buyerPurchasers', {}, 'GET')
}

export function getShopSellerAffiliates(arg: { data: { shopId: Id } }) {
  return send('member/api/shoppingCarts/' + pathPart(arg.data.shopId) + '/sellerAffiliates', {}, 'GET')
}

export function getShopSetting(arg: { data: { shopId: Id } }) {
  return send(withQuery('member/api/shoppingCarts/' + pathPart(arg.data.shopId) + '/sellerAffiliates', { type: 2 }), {}, 'GET')
}

export function pnxCopyOrder(order: { id: Id } & Data) {
  return send('seller/api/orders/' + pathPart(order.id) + '/pnxCopyOrder', order, 'POST')
}

// ---- Vehicles and drivers ----

export interface CorpQuery extends Data {
  corpUin?: string
}

export function getSellerVehicles(query: CorpQuery = {}) {
  return send('member/api/shoppingCarts/sellerVehicles', query, 'GET')
}

export function getVehiclesByRole(query: CorpQuery, root: RoleRoot) {
  return send(root + '/api/shoppingCarts/sellerVehicles', query, 'GET')
}

export function deleteSellerVehicles(id: Id) {
  return send('member/api/companyVehicles/' + pathPart(id), {}, 'DELETE')
}

export function getCompanyDrivers(query: CorpQuery = {}) {
  return send('member/api/shoppingCarts/companyDrivers', query, 'GET')
}

export function getCompanyDriversByRole(query: CorpQuery, root: RoleRoot) {
  return send(root + '/api/shoppingCarts/companyDrivers', query, 'GET')
}

export function deleteDriver(id: Id) {
  return send('member/api/companyDrivers/' + pathPart(id), {}, 'DELETE')
}

// ---- Company and personal addresses ----

export interface RecordArg {
  data: { id: Id } & Data
}

export function getAddress(arg: { data?: Data } = {}) {
  return send('member/api/memberAddresses/search', arg.data ?? {}, 'GET')
}

export function addAddress(arg: { data: Data }) {
  return send('member/api/memberAddresses', arg.data, 'POST')
}

export function getAddressDetail(arg: RecordArg) {
  return send('member/api/memberAddresses/' + pathPart(arg.data.id), arg.data, 'GET')
}

export function editAddress(arg: RecordArg) {
  return send('member/api/memberAddresses/' + pathPart(arg.data.id), arg.data, 'PUT')
}

export function deleteAddress(arg: RecordArg) {
  return send('member/api/memberAddresses/' + pathPart(arg.data.id), arg.data, 'DELETE')
}

export function getPersonAddress(filter: string) {
  return send('member/api/personAddresses/search', { filter }, 'GET')
}

export function addPersonAddress(arg: { data: Data }) {
  return send('member/api/personAddresses', arg.data, 'POST')
}

export function getPersonAddressDetail(arg: RecordArg) {
  return send('member/api/personAddresses/' + pathPart(arg.data.id), arg.data, 'GET')
}

export function editPersonAddress(arg: RecordArg) {
  return send('member/api/personAddresses/' + pathPart(arg.data.id), arg.data, 'PUT')
}

export function deletePersonAddress(arg: RecordArg) {
  return send('member/api/personAddresses/' + pathPart(arg.data.id), arg.data, 'DELETE')
}

// ---- Messages, tickets, activities and AI images ----

export function validateReceiveCondition(body: { enterpriseInfo: { id: Id } }) {
  return send('public/api/tickets/validateReceiveCondition', body, 'POST', { noMessage: true })
}

export interface TicketClaim extends Data {
  companyName: string
  userName: string
  userPosition: string
  mobile: string
  vcode: string
  email: string
  enterpriseInfo: { id: Id; name: string }
}

export function receiveTicket(body: TicketClaim) {
  return send('public/api/tickets/receiveTicket', body, 'POST', { noMessage: true })
}

export interface MobileCodeBody extends Data, ProtectedFields {
  mobile: string
}

export function sendSmsCode(body: MobileCodeBody) {
  return send('public/api/tickets/sendSmsCode', body, 'POST')
}

export function queryOrderValue() {
  return send('public/api/tickets/queryOrderValue', {}, 'GET')
}

export function getDozaActivities(query: { filter: string }) {
  return send(
    'b2bshop/api/themeRos/public/dozaActivities/searchByVariables',
    { industrySiteId: env.industrySiteId, filter: query.filter },
    'GET',
  )
}

export function getUserArtworks(root: RootWord, query: ListQuery) {
  return send(root + '/api/userArtworks/search', orderedQuery(query, ['sort', 'page', 'size', 'filter']), 'GET')
}

export interface ArtworkRecord extends Data {
  artworkName: string
  uploader: string
  introduction: string
  memberInfo: { id: Id }
  materialInfo: { attachmentUrl: string }
  dozaActivityInfo: { id: Id }
}

export function submitArtworks(root: RootWord, body: ArtworkRecord) {
  return send(root + '/api/userArtworks', body, 'POST')
}

export function genImgTask(body: { prompt: string; imageUrls?: unknown; authI: string } & Data) {
  return send('public/api/aiData/genImgTask', body, 'POST')
}

export interface TemplateImgBody extends Data {
  holiday: string
  style: string
  blessings: string
  blessingObject: string
  activityId: Id
  authI: string
}

export function genImgTaskByTemplateText(body: TemplateImgBody) {
  return send('public/api/aiData/genImgTaskByTemplateText', body, 'POST')
}

export function getImgResult(body: { taskId: string; genKey?: string; authI: string }) {
  return send('public/api/aiData/getImgResult', body, 'POST')
}

export function getAiImageRecords(query: { memberId: Id; activityId: Id; page: number; size: number }) {
  return send('member/api/dozaActivities/getAiImageRecords', orderedQuery(query, ['memberId', 'activityId', 'page', 'size']), 'GET')
}

// ---- Analytics and calculator ----

export function sendEvent(_params: unknown, event: Data) {
  return send('member/api/volcano/sendEvent', event, 'POST')
}

export interface ErpFindQuery extends Data {
  instrumentid: string
  tradingday: string
  rdate: string
  tfcode: string
  sfcode: string
}

export function erpFind(query: ErpFindQuery) {
  return send('public/api/agencyCalculations/erpFind', orderedQuery(query, ['instrumentid', 'tradingday', 'rdate', 'tfcode', 'sfcode']), 'GET')
}
