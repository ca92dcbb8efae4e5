// The card service: one function per server call, each handing the plug-in parameter record to the
// plug-in request function and returning its promise unchanged. Ids go into paths encoded, so a
// record id can never change which path is called.
import type { PluginRequest, PluginOptions, Params } from './request'
import { cardRequest, eventRequest } from './request'
import { cardEnv, CARD_EVENT_APP_KEY, pluginEnv, type PluginEnv, type EnvName } from './env'
import type { CardTemplate, ElectronicCard, UploadTarget, Recognition } from './types'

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

/** A text the user typed, as a quoted literal of the list-query language. */
export const quoted = (text: string) => "'" + text.replace(/'/g, "''") + "'"

export function cardService(req: PluginRequest, table: PluginEnv) {
  return {
    cardSearch: (query: ListQuery, params: Params, options?: PluginOptions) =>
      req<Envelope<ElectronicCard>>('member/api/electronicCards/search', {}, query, 'GET', read(options), params),
    getCardOneSearch: (card: { id?: string }, params: Params, options?: PluginOptions) =>
      req<ElectronicCard & { statusCode?: number }>('member/api/electronicCards/' + id(card.id), {}, card, 'GET', read(options), params),
    saveOrUpdateElectronicCard: (cardId: string | undefined, card: ElectronicCard, params: Params, method = 'PATCH') =>
      cardId ? req<ElectronicCard>('member/api/electronicCards/' + id(cardId), {}, card, method, {}, params) : req<ElectronicCard>('member/api/electronicCards', {}, card, 'POST', {}, params),
    cardDelete: (card: { id?: string }, params: Params) => req<unknown>('member/api/electronicCards/' + id(card.id), {}, card, 'DELETE', {}, params),
    cardTemplateSearch: (query: ListQuery, params: Params) => req<Envelope<CardTemplate>>('member/api/cardTemplates/search', {}, query, 'GET', {}, params),
    getCardTemplateOne: (template: { id?: string }, params: Params, options?: PluginOptions) =>
      req<CardTemplate>('member/api/cardTemplates/' + id(template.id), {}, template, 'GET', read(options), params),
    syncMemberInfo: (params: Params) => req<{ id?: string; name?: string; foreignName?: string }>('member/api/sync/syncMemberInfo', {}, {}, 'GET', {}, params),
    getUserSelf: (params: Params, query: { page: number; size: number }) => req<Envelope<{ id?: string; tenant?: { id?: string; name?: string } }>>('member/api/sync/getUserSelf', {}, query, 'GET', {}, params),
    provinceSearch: (params: Params, query: ListQuery) => req<Envelope<{ name?: string; code?: string }>>('member/api/provinces/search', {}, query, 'GET', {}, params),
    createUploadToken: (prefix: string, body: Record<string, unknown>, params: Params) => req<UploadTarget>(prefix + '/api/commonUpload/createUploadToken', {}, body, 'POST', H, params),
    upLoad: (prefix: string, body: { imageBase64: string }, params: Params) => req<Recognition>(prefix + '/api/commonUpload/recognizeCard', {}, body, 'POST', H, params),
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
export const cardApi = {
  ...cardService(cardRequest, cardEnv),
  reportEventData: (params: Params, event: Record<string, unknown>) =>
    cardRequest<unknown>('public/api/analytics/eventData?appKey=' + CARD_EVENT_APP_KEY, {}, event, 'POST', { hideLoading: true, stateFilter: true }, params),
}

/** The smaller API over the event instance: it carries the card-service events. */
export const eventApi = cardService(eventRequest, pluginEnv)
