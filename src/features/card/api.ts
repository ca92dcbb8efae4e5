// The card service: one function per server call, each on the card plug-in's road with the plug-in
// parameter record. Ids go into paths encoded, so a record id can never change which path is
// called; an id-less record fails its call without sending it.
import { call } from '@/common/call'
import type { ListQuery } from '@/common/query'
import type { RawAnswer } from '@/common/request'
import { companyOps } from '@/features/company'
import { bindDevice, eventData, sendEventOp } from '@/features/content'
import { loginState as loginStateOp } from '@/common/sessionOps'
import * as ops from './ops'
import { onRoad, rowOf, type Params, type PluginOptions } from './road'
import { cardEnv, CARD_EVENT_APP_KEY, pluginEnv, type PluginEnv } from './env'
import type { CardHolderEntry, ElectronicCard, ExchangeRequest, RequestStatus } from './types'

export type { Params, PluginOptions } from './road'

type Ref = { id?: string | null }
/**
 * A missing id becomes '' rather than the text "undefined" or "null", which as a path part would
 * pass for a real id.
 */
const key = (v: string | null | undefined) => v ?? ''
/** Read operations pass the caller's options on with `allRepeat`, and none when none are given. */
const read = (o?: PluginOptions) => (o ? { ...o, allRepeat: true } : {})
/**
 * H and HS are shared objects passed on by reference, so changing a field of one at run time would
 * reach every call that uses it.
 */
const H: PluginOptions = { hideLoading: true }
const HS: PluginOptions = { hideLoading: true, stateFilter: true }

/** The whole 404 answer of a record that is gone (a road resolves it so); never a record itself. */
export function isGone(a: unknown): a is RawAnswer {
  // Tells the two outcomes of getCardOneSearch apart by shape: a numeric statusCode together with
  // a header key. { statusCode: 404, header: {} } passes, { id: '5' } and null do not. The number
  // itself is not compared, so test for this before reading card fields from the answer.
  return !!a && typeof a === 'object' && typeof (a as RawAnswer).statusCode === 'number' && 'header' in a
}

/** A text the user typed, as a quoted literal of the list-query language. */
export const quoted = (text: string) => "'" + text.replace(/'/g, "''") + "'"

/**
 * Builds the whole set of calls around one plug-in table, which the closures keep. Both exported
 * APIs come from here, so a method added to the returned object appears on each of them, and they
 * differ in the table that onRoad and rowOf look into.
 */
export function cardService(table: PluginEnv) {
  // Every method of the factory gets its call options here, so the table cannot be mixed up
  // between methods. The type of o is taken from onRoad's third parameter and follows it when that
  // changes.
  const on = (params: Params, o?: Parameters<typeof onRoad>[2]) => onRoad(table, params, o)
  return {
    // ---- cards and templates ----
    cardSearch: (query: ListQuery, params: Params, options?: PluginOptions) => call(ops.cardSearch, { query: { ...query }, options: on(params, read(options)) }),
    /** A deleted card resolves with the whole 404 answer. */
    getCardOneSearch: (card: Ref, params: Params, options?: PluginOptions): Promise<ElectronicCard | RawAnswer> =>
      call(ops.cardOne, { params: { id: key(card.id) }, query: { ...card }, options: on(params, read(options)) }),
    // The id travels twice, in the path through key and again in the query, because the whole
    // record is spread there. A caller that passes a full card sends its other fields along too,
    // so pass { id } when nothing else is meant.
    cardSearchOneSearch: (card: Ref, params: Params, options?: PluginOptions) =>
      call(ops.cardSearchOne, { params: { id: key(card.id) }, query: { ...card }, options: on(params, read(options)) }),
    // The spread hands call a shallow copy of the query: adding or replacing top-level fields
    // there leaves the caller's list state alone, while nested values are still shared.
    cardSearchAll: (query: ListQuery, params: Params, options?: PluginOptions) => call(ops.cardSearchAll, { query: { ...query }, options: on(params, read(options)) }),
    /** A new card is posted to the collection, a known one patched at its own address. */
    saveOrUpdateElectronicCard: (cardId: string | null | undefined, card: ElectronicCard, params: Params, _method: 'PATCH' = 'PATCH') =>
      cardId ? call(ops.cardUpdate, { params: { id: cardId }, body: card, options: on(params) }) : call(ops.cardCreate, { body: card, options: on(params) }),
    cardDelete: (card: Ref, params: Params) => call(ops.cardDelete, { params: { id: key(card.id) }, body: { ...card }, options: on(params) }),
    // Uses one operation whether or not the card has an id, unlike saveOrUpdateElectronicCard,
    // which chooses between create and update by its cardId argument.
    electronicCardsave: (card: ElectronicCard, params: Params) => call(ops.cardSave, { body: card, options: on(params) }),
    // Takes no options, so allRepeat is not set here; getCardTemplateOne below sets it once its
    // caller passes options.
    cardTemplateSearch: (query: ListQuery, params: Params) => call(ops.templateSearch, { query: { ...query }, options: on(params) }),
    getCardTemplateOne: (template: Ref, params: Params, options?: PluginOptions) =>
      call(ops.templateOne, { params: { id: key(template.id) }, query: { ...template }, options: on(params, read(options)) }),

    // ---- card holder, exchanges and circles ----
    cardHolderSearch: (query: ListQuery, params: Params, options?: PluginOptions) => call(ops.holderSearch, { query: { ...query }, options: on(params, read(options)) }),
    saveCardHolder: (entry: CardHolderEntry, params: Params) => call(ops.holderSave, { body: entry, options: on(params) }),
    // The id is read from the entry for the path and also stays in the body. An entry that was not
    // stored yet has no id, and belongs in saveCardHolder.
    updateCardholder: (entry: CardHolderEntry, params: Params, _method: 'PATCH' = 'PATCH') => call(ops.holderUpdate, { params: { id: key(entry.id) }, body: entry, options: on(params) }),
    cardHolderDelete: (entry: Ref, params: Params) => call(ops.holderDelete, { params: { id: key(entry.id) }, body: { ...entry }, options: on(params) }),
    getCardHolder: (entry: Ref, params: Params, options?: PluginOptions) =>
      call(ops.holderOne, { params: { id: key(entry.id) }, query: { ...entry }, options: on(params, read(options)) }),
    // Carries a body but counts as a read: it goes through read, so allRepeat is added when the
    // caller gives options.
    checkCardHolder: (body: { myCardID?: string | null; otherSideCardId?: string | null; otherUserId?: string | null }, params: Params, options?: PluginOptions) =>
      call(ops.holderCheck, { body: { ...body }, options: on(params, read(options)) }),
    // A missing id becomes '' in the path but stays null or undefined in the query, since key is
    // applied to the path alone.
    otherSideCardHolderSearch: (body: { id?: string | null; type: string }, params: Params) =>
      call(ops.otherSideHolder, { params: { id: key(body.id) }, query: { type: body.type, id: body.id }, options: on(params) }),
    agreeChangeCard: (body: { otherSideCardId?: string | null; myCardID?: string | null }, params: Params) => call(ops.agreeChange, { body: { ...body }, options: on(params) }),
    exchangeSearch: (query: ListQuery, params: Params, options?: PluginOptions) => call(ops.exchangeSearch, { query: { ...query }, options: on(params, read(options)) }),
    saveExchangeRequests: (request: ExchangeRequest, params: Params) => call(ops.exchangeSave, { body: request, options: on(params) }),
    // The request's id is a plain body field here, with no path parameter, so the guard against an
    // empty path id does not apply. updateRequestsStatus puts the id in both places.
    changeExchangeRequestsStatus: (body: { requestStatus: RequestStatus; id?: string | null }, params: Params) => call(ops.exchangeStatus, { body: { ...body }, options: on(params) }),
    updateRequestsStatus: (body: { id?: string | null; requestStatus: RequestStatus }, params: Params) =>
      call(ops.exchangeUpdate, { params: { id: key(body.id) }, body: { ...body }, options: on(params) }),
    // The path parameter is called id although the value is the card's cardID, which the query
    // repeats under its own name.
    otherSideRequestSearch: (body: { cardID?: string | null; type: string }, params: Params) =>
      call(ops.otherSideRequest, { params: { id: key(body.cardID) }, query: { type: body.type, cardID: body.cardID }, options: on(params) }),
    circlesSearch: (query: ListQuery, params: Params, options?: PluginOptions) => call(ops.circlesSearch, { query: { ...query }, options: on(params, read(options)) }),

    // ---- member, companies, files, sharing ----
    syncMemberInfo: (params: Params) => call(ops.syncMemberInfo, { options: on(params) }),
    getMemberInfo: (params: Params) => call(ops.getMemberInfo, { options: on(params) }),
    getUserSelf: (params: Params, query: { page: number; size: number }) => call(ops.getUserSelf, { query: { ...query }, options: on(params) }),
    siteTradersSearch: (params: Params, query: { filter: string }) => call(ops.siteTradersSearch, { query: { ...query }, options: on(params) }),
    // The typed code passes through quoted, so a quote in it cannot end the literal: O'1 gives
    // invitationCode eq 'O''1'. The search is limited to active entries and to the first page of
    // 10.
    findSiteTraders: (code: string, params: Params) =>
      call(companyOps.findByCode, { query: { select: 'tenant', page: 0, size: 10, filter: "status eq 'ACTIVE' and invitationCode eq " + quoted(code) }, options: on(params) }),
    provinceSearch: (params: Params, query: ListQuery) => call(ops.provinceSearch, { query: { ...query }, options: on(params) }),
    // the callers' role prefix is always "member"
    createUploadToken: (_prefix: 'member', body: Record<string, unknown>, params: Params) => call(ops.uploadToken, { body, options: on(params, H) }),
    // Loading is hidden through the fixed H, as for the upload token; neither call lets its caller
    // choose options.
    upLoad: (_prefix: 'member', body: { imageBase64: string }, params: Params) => call(ops.recognizeCard, { body: { ...body }, options: on(params, H) }),
    generateKey: (params: Params, body: { electronicCardID?: string | null }) => call(ops.generateKey, { body: { ...body }, options: on(params) }),
    getCardByKey: (params: Params, query: { type: string; key: string; cardID?: string }) => call(ops.cardByKey, { query: { ...query }, options: on(params) }),
    // The platform decides both the source sent and how a failure is treated. For 'vmk' the
    // tolerate notice applies; for another platform, or without params, tolerate is undefined and
    // a failure takes the road's usual way.
    createQrCode: (params: Params, body: { shareKey: string; miniProgramState: string }) => {
      const source = params ? params.platform : ''
      // the sibling channel's code is still to come: its failure answers as it is, after a notice
      const tolerate = source === 'vmk' ? { toast: '二维码逐步开放中，敬请期待！' } : undefined
      // The share key travels inside scene as a name and value pair, so 'abc' becomes
      // 'shareKey=abc'; the page that opens has to read it back in that form.
      const page = { page: 'subPagesPlug/common-integrated-app/pages/cardholder/peopleCard', scene: 'shareKey=' + body.shareKey, miniProgramState: body.miniProgramState }
      return call(ops.createQrCode, { query: { source }, body: page, options: on(params, { tolerate }) })
    },
    // What the caller passes as body goes out as query parameters; this call sends no body.
    getQRCode: (params: Params, body: { id?: string; shareKey?: string; path: string }) =>
      call(ops.wxQrCode, { query: { type: 1, path: body.path, id: body.id, shareKey: body.shareKey }, options: on(params) }),
    // 'doza' selects the first template code; any other platform, and missing params, fall to the
    // second. A failure is tolerated instead of taking the usual way.
    notifyTmplKWTsearch: (params: Params) =>
      call(ops.templateCodes, {
        body: { language: 'zh_CN', templateCodeLike: params && params.platform === 'doza' ? 'KWT8200002' : 'KWT8100002' },
        options: on(params, { tolerate: { toast: '' } }),
      }),
    // a usage event's failure never reaches the user: no message, no way to the login page
    sendEvent: (params: Params, event: Record<string, unknown>) => call(sendEventOp, { body: event, options: on(params, { silent: true }) }),
    // The site id comes from the table row and depends on the platform: 'doza' and 'vmk' each have
    // their own column. Another platform, missing params or an empty column all send ''. A new
    // platform therefore needs a branch here as well as a column in the row.
    loginState: (params: Params) => {
      const row = rowOf(table, params)
      const platform = params ? params.platform : ''
      const site = platform === 'doza' ? (row.dozaIndustrySiteId ?? '') : platform === 'vmk' ? (row.vmkIndustrySiteId ?? '') : ''
      return call(loginStateOp, { query: { industrySiteId: site }, options: on(params, H) })
    },
  }
}

/** The card service API over the card table. */
export const cardApi = {
  ...cardService(cardEnv),
  // These four calls sit outside the factory, so they exist on cardApi and not on eventApi. They
  // cannot reach the factory's on helper and name cardEnv themselves, with HS as fixed options.
  getGlobalId: (params: Params, body: { industrySiteId?: string; userId: string; deviceId: string }) => call(bindDevice, { body, options: onRoad(cardEnv, params, HS) }),
  // The app key goes into the query and the event into the body, so the event record itself needs
  // no key.
  reportEventData: (params: Params, event: Record<string, unknown>) => call(eventData, { query: { appKey: CARD_EVENT_APP_KEY }, body: event, options: onRoad(cardEnv, params, HS) }),
  eventDataSearch: (params: Params, query: ListQuery & { select?: string; groupBy?: string }) => call(ops.eventDataSearch, { query: { ...query }, options: onRoad(cardEnv, params, HS) }),
  // The tenant in the path is taken from the table row that params select, not from the caller's
  // query; a row without one gives ''.
  mallPagesCurrent: (params: Params, query: Record<string, unknown> = {}) =>
    call(ops.mallPagesCurrent, { params: { tenant: rowOf(cardEnv, params).kwtTenantId ?? '' }, query, options: onRoad(cardEnv, params, HS) }),
}

/** The smaller API over the plug-in table: it carries the card-service events. */
export const eventApi = cardService(pluginEnv)
