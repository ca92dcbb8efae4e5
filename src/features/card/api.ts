// The card service: one function per server call, each handing the plug-in parameter record to the
// plug-in request function and returning its promise unchanged. Ids go into paths encoded, so a
// record id can never change which path is called.
import type { PluginRequest, PluginOptions, Params } from './request'
import { cardRequest, eventRequest } from './request'
import { cardEnv, CARD_EVENT_APP_KEY, pluginEnv, type PluginEnv, type EnvName } from './env'
import type { CardTemplate, ElectronicCard, UploadTarget, Recognition, CardHolderEntry, ExchangeRequest, Circle, MemberInfo, CompanyIntro, SharedCard, QrCode, EventRow, RequestStatus } from './types'

export interface ListQuery {
  filter?: string
  sort?: string
  page?: number
  size?: number
}

export interface Envelope<T> {
  _embedded?: Record<string, T[]>
  page?: { totalPages?: number; totalElements?: number; number?: number; size?: number }
}

const id = (v: unknown) => encodeURIComponent(String(v ?? ''))
/** Read operations pass the caller's options on with `allRepeat`, and none when none are given. */
const read = (o?: PluginOptions) => (o ? { ...o, allRepeat: true } : {})
const H: PluginOptions = { hideLoading: true }
const HS: PluginOptions = { hideLoading: true, stateFilter: true }

/** A text the user typed, as a quoted literal of the list-query language. */
export const quoted = (text: string) => "'" + text.replace(/'/g, "''") + "'"

export function cardService(req: PluginRequest, table: PluginEnv) {
  return {
    // ---- cards and templates ----
    cardSearch: (query: ListQuery, params: Params, options?: PluginOptions) =>
      req<Envelope<ElectronicCard>>('member/api/electronicCards/search', {}, query, 'GET', read(options), params),
    getCardOneSearch: (card: { id?: string }, params: Params, options?: PluginOptions) =>
      req<ElectronicCard & { statusCode?: number }>('member/api/electronicCards/' + id(card.id), {}, card, 'GET', read(options), params),
    cardSearchOneSearch: (card: { id?: string }, params: Params, options?: PluginOptions) =>
      req<ElectronicCard>('member/api/electronicCards/searchOne/' + id(card.id), {}, card, 'GET', read(options), params),
    cardSearchAll: (query: ListQuery, params: Params, options?: PluginOptions) =>
      req<Envelope<ElectronicCard>>('member/api/electronicCards/searchIncloudAll', {}, query, 'GET', read(options), params),
    saveOrUpdateElectronicCard: (cardId: string | undefined, card: ElectronicCard, params: Params, method = 'PATCH') =>
      cardId ? req<ElectronicCard>('member/api/electronicCards/' + id(cardId), {}, card, method, {}, params) : req<ElectronicCard>('member/api/electronicCards', {}, card, 'POST', {}, params),
    cardDelete: (card: { id?: string }, params: Params) => req<unknown>('member/api/electronicCards/' + id(card.id), {}, card, 'DELETE', {}, params),
    electronicCardsave: (card: ElectronicCard, params: Params) => req<ElectronicCard>('member//api/electronicCards/save', {}, card, 'POST', {}, params),
    cardTemplateSearch: (query: ListQuery, params: Params) => req<Envelope<CardTemplate>>('member/api/cardTemplates/search', {}, query, 'GET', {}, params),
    getCardTemplateOne: (template: { id?: string }, params: Params, options?: PluginOptions) =>
      req<CardTemplate>('member/api/cardTemplates/' + id(template.id), {}, template, 'GET', read(options), params),

    // ---- card holder, exchanges and circles ----
    cardHolderSearch: (query: ListQuery, params: Params, options?: PluginOptions) =>
      req<Envelope<CardHolderEntry>>('member/api/cardHolders/search', {}, query, 'GET', read(options), params),
    saveCardHolder: (entry: CardHolderEntry, params: Params) => req<CardHolderEntry>('member/api/cardHolders', {}, entry, 'POST', {}, params),
    updateCardholder: (entry: CardHolderEntry, params: Params, method = 'PATCH') => req<CardHolderEntry>('member/api/cardHolders/' + id(entry.id), {}, entry, method, {}, params),
    cardHolderDelete: (entry: { id?: string }, params: Params) => req<unknown>('member/api/cardHolders/' + id(entry.id), {}, entry, 'DELETE', {}, params),
    getCardHolder: (entry: { id?: string }, params: Params, options?: PluginOptions) =>
      req<CardHolderEntry>('member/api/cardHolders/' + id(entry.id), {}, entry, 'GET', read(options), params),
    checkCardHolder: (body: { myCardID?: string; otherSideCardId?: string; otherUserId?: string }, params: Params, options?: PluginOptions) =>
      req<boolean>('member/api/cardHolders/checkCardHolder', {}, body, 'POST', read(options), params),
    otherSideCardHolderSearch: (body: { id?: string; type: string }, params: Params) =>
      req<unknown[]>('member/api/cardHolders/otherSideCardHolder/' + id(body.id) + '?type=' + encodeURIComponent(body.type), {}, body, 'GET', {}, params),
    agreeChangeCard: (body: { otherSideCardId?: string; myCardID?: string }, params: Params) => req<unknown[]>('member/api/cardHolders/agreeChange', {}, body, 'POST', {}, params),
    exchangeSearch: (query: ListQuery, params: Params, options?: PluginOptions) =>
      req<Envelope<ExchangeRequest>>('member/api/exchangeRequests/search', {}, query, 'GET', read(options), params),
    saveExchangeRequests: (request: ExchangeRequest, params: Params) => req<ExchangeRequest>('member/api/exchangeRequests', {}, request, 'POST', {}, params),
    changeExchangeRequestsStatus: (body: { requestStatus: RequestStatus; id?: string }, params: Params) =>
      req<ExchangeRequest>('member/api/exchangeRequests/requestStatus', {}, body, 'POST', {}, params),
    updateRequestsStatus: (body: { id?: string; requestStatus: RequestStatus }, params: Params) =>
      req<ExchangeRequest>('member/api/exchangeRequests/' + id(body.id), {}, body, 'PATCH', {}, params),
    otherSideRequestSearch: (body: { cardID?: string; type: string }, params: Params) =>
      req<unknown[]>('member/api/exchangeRequests/otherSideRequest/' + id(body.cardID) + '?type=' + encodeURIComponent(body.type), {}, body, 'GET', {}, params),
    circlesSearch: (query: ListQuery, params: Params, options?: PluginOptions) => req<Envelope<Circle>>('member/api/circles/search', {}, query, 'GET', read(options), params),

    // ---- member, companies, files, sharing ----
    syncMemberInfo: (params: Params) => req<MemberInfo>('member/api/sync/syncMemberInfo', {}, {}, 'GET', {}, params),
    getMemberInfo: (params: Params) => req<MemberInfo>('member/api/sync/getMemberInfo', {}, {}, 'GET', {}, params),
    getUserSelf: (params: Params, query: { page: number; size: number }) => req<Envelope<{ id?: string; tenant?: { id?: string; name?: string } }>>('member/api/sync/getUserSelf', {}, query, 'GET', {}, params),
    siteTradersSearch: (params: Params, query: { filter: string }) => req<CompanyIntro[]>('member/api/sync/siteTradersSearch', {}, query, 'GET', {}, params),
    findSiteTraders: (code: string, params: Params) =>
      req<unknown>('member/api/siteTraders/essearch', {}, { select: 'tenant', page: 0, size: 10, filter: "status eq 'ACTIVE' and invitationCode eq " + quoted(code) }, 'GET', {}, params),
    provinceSearch: (params: Params, query: ListQuery) => req<Envelope<{ name?: string; code?: string }>>('member/api/provinces/search', {}, query, 'GET', {}, params),
    createUploadToken: (prefix: string, body: Record<string, unknown>, params: Params) => req<UploadTarget>(prefix + '/api/commonUpload/createUploadToken', {}, body, 'POST', H, params),
    upLoad: (prefix: string, body: { imageBase64: string }, params: Params) => req<Recognition>(prefix + '/api/commonUpload/recognizeCard', {}, body, 'POST', H, params),
    generateKey: (params: Params, body: { electronicCardID?: string }) => req<{ key?: string }>('member/api/shareCardRecords/generateKey', {}, body, 'POST', {}, params),
    getCardByKey: (params: Params, body: { type: string; key: string; cardID?: string }) => req<SharedCard>('public/api/electronicCards/getCardByKey', {}, body, 'GET', {}, params),
    createQrCode: (params: Params, body: { shareKey: string; miniProgramState: string }) =>
      req<QrCode>('public/api/wechatChannelDTOs/createQrCode?source=' + (params ? params.platform : ''), {}, { page: 'subPagesPlug/common-integrated-app/pages/cardholder/peopleCard', scene: 'shareKey=' + body.shareKey, miniProgramState: body.miniProgramState }, 'POST', {}, params),
    getQRCode: (params: Params, body: { id?: string; shareKey?: string; path: string }) =>
      req<unknown>('member/api/wx/getQrCode?type=1&path=' + encodeURIComponent(body.path), {}, { id: body.id, shareKey: body.shareKey }, 'GET', {}, params),
    notifyTmplKWTsearch: (params: Params) =>
      req<{ list?: { miniProgEnable?: string; miniProgThirdTemplateCode?: string }[] }>('member/api/notifyTemplateDTOs/KWTsearch', {}, { language: 'zh_CN', templateCodeLike: params && params.platform === 'doza' ? 'KWT8200002' : 'KWT8100002' }, 'POST', {}, params),
    sendEvent: (params: Params, event: Record<string, unknown>) => req<unknown>('member/api/volcano/sendEvent', {}, event, 'POST', {}, params),
    loginState: (params: Params) => {
      const row = table[(params ? params.env : 'TEST') as EnvName] ?? table.TEST
      const platform = params ? params.platform : ''
      const site = platform === 'doza' ? row.dozaIndustrySiteId ?? '' : platform === 'vmk' ? row.vmkIndustrySiteId ?? '' : ''
      return req<{ isAuthenticated?: boolean }>('api/auth/login/userinfo/public?industrySiteId=' + site, {}, {}, 'GET', H, params)
    },
  }
}

/** The card service API over the card instance. */
const cardTableRow = (params: Params) => cardEnv[(params ? params.env : 'TEST') as EnvName] ?? cardEnv.TEST

export const cardApi = {
  ...cardService(cardRequest, cardEnv),
  getGlobalId: (params: Params, body: { industrySiteId?: string; userId: string; deviceId: string }) =>
    cardRequest<{ globalId?: string }>('public/api/analytics/userDevices/bind', {}, body, 'POST', HS, params),
  reportEventData: (params: Params, event: Record<string, unknown>) =>
    cardRequest<unknown>('public/api/analytics/eventData?appKey=' + CARD_EVENT_APP_KEY, {}, event, 'POST', HS, params),
  eventDataSearch: (params: Params, query: ListQuery & { select?: string; groupBy?: string }) =>
    cardRequest<Envelope<EventRow>>('member/api/volcano/eventData/search', {}, query, 'GET', HS, params),
  mallPagesCurrent: (params: Params, query: Record<string, unknown> = {}) =>
    cardRequest<{ mallPageProperties?: { propertyName?: string; propertyValue?: string }[] }>('b2bshop/api/tenants/' + id(cardTableRow(params).kwtTenantId) + '/mallPages/current', {}, query, 'GET', HS, params),
}

/** The smaller API over the event instance: it carries the card-service events. */
export const eventApi = cardService(eventRequest, pluginEnv)
