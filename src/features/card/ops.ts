// The card service's operations, declared once: the app calls them on the card plug-in's road
// (./road), the sandbox serves them.
import { op } from '@/common/op'
import { done, hal, ignored, rec, text, v } from '@/common/schema'
import {
  CARDS,
  CardHolderEntryShape,
  CardTemplateShape,
  CIRCLES,
  CircleShape,
  CompanyIntroShape,
  ElectronicCardShape,
  EVENT_ROWS,
  EventRowShape,
  EXCHANGES,
  ExchangeRequestShape,
  HOLDERS,
  MallPageShape,
  MemberInfoShape,
  ProvinceShape,
  QrCodeShape,
  RecognitionShape,
  ShareKeyShape,
  SharedCardShape,
  SiteTraderRowShape,
  TEMPLATES,
  TemplateCodesShape,
  UploadTargetShape,
  withId,
} from './types'

/**
 * Answer shapes used by several operations are built once here: `cards` for a list in the embedded
 * envelope, the other three for a single record with its id.
 */
const cards = hal(CARDS, ElectronicCardShape)
const card = withId(ElectronicCardShape)
const entry = withId(CardHolderEntryShape)
const request = withId(ExchangeRequestShape)

/**
 * Each declaration pairs a method and a path with the shape of the answer. A segment such as `:id`
 * is a placeholder for the value of the call.
 */
export const cardSearch = op('GET', 'member/api/electronicCards/search', cards)
export const cardOne = op('GET', 'member/api/electronicCards/:id', card)
export const cardSearchOne = op('GET', 'member/api/electronicCards/searchOne/:id', card)
/**
 * A new card is created with POST on the collection, and a stored one is changed with PATCH on its
 * own path. The editor uses this pair, so a retried create would not be the same as a repeated
 * update.
 */
export const cardCreate = op('POST', 'member/api/electronicCards', card)
export const cardUpdate = op('PATCH', 'member/api/electronicCards/:id', card)
export const cardDelete = op('DELETE', 'member/api/electronicCards/:id', done)
// the platform takes this one with the empty segment after its root
export const cardSave = op('POST', 'member//api/electronicCards/save', card)
export const templateSearch = op('GET', 'member/api/cardTemplates/search', hal(TEMPLATES, CardTemplateShape))
export const templateOne = op('GET', 'member/api/cardTemplates/:id', withId(CardTemplateShape))
export const syncMemberInfo = op('GET', 'member/api/sync/syncMemberInfo', MemberInfoShape)
export const getMemberInfo = op('GET', 'member/api/sync/getMemberInfo', MemberInfoShape)
/**
 * The first argument is the key the rows sit under inside `_embedded`, so it must match the
 * service's name exactly. An answer can lack that list, and the colleague page stops reading
 * companies there.
 */
export const getUserSelf = op('GET', 'member/api/sync/getUserSelf', hal('b2b:siteTraders', SiteTraderRowShape))
export const provinceSearch = op('GET', 'member/api/provinces/search', hal('b2b:provinces', ProvinceShape))
/**
 * Asked for when a picture is about to be stored. The recognition page does so only after
 * something was recognised.
 */
export const uploadToken = op('POST', 'member/api/commonUpload/createUploadToken', UploadTargetShape)
/**
 * The answer carries the recognised name and value pairs and the processed picture as base64,
 * which the page uploads and does not pass on.
 */
export const recognizeCard = op('POST', 'member/api/commonUpload/recognizeCard', RecognitionShape)
/** the card pictures (backgrounds, avatars, marks), loaded by the browser itself */
export const picture = op('GET', 'public/card-pictures/:file', ignored)

/**
 * Same list shape as `cardSearch` on a separate path; the colleague page searches here across the
 * companies.
 */
export const cardSearchAll = op('GET', 'member/api/electronicCards/searchIncloudAll', cards)
/**
 * Serves the holder list and its text search. The shape is the paged envelope, not a bare array.
 */
export const holderSearch = op('GET', 'member/api/cardHolders/search', hal(HOLDERS, CardHolderEntryShape))
export const holderSave = op('POST', 'member/api/cardHolders', entry)
export const holderUpdate = op('PATCH', 'member/api/cardHolders/:id', entry)
// the entry removed: callers reload on an answer that is a record
export const holderDelete = op('DELETE', 'member/api/cardHolders/:id', rec({ id: text }))
export const holderOne = op('GET', 'member/api/cardHolders/:id', entry)
/**
 * The answer is a bare boolean, not a record.
 */
export const holderCheck = op('POST', 'member/api/cardHolders/checkCardHolder', v.boolean())
/**
 * A bare array, without the embedded envelope and so without a page count. The same holds for
 * `agreeChange`, `otherSideRequest` and `siteTradersSearch`.
 */
export const otherSideHolder = op('GET', 'member/api/cardHolders/otherSideCardHolder/:id', v.array(CardHolderEntryShape))
export const agreeChange = op('POST', 'member/api/cardHolders/agreeChange', v.array(CardHolderEntryShape))
export const exchangeSearch = op('GET', 'member/api/exchangeRequests/search', hal(EXCHANGES, ExchangeRequestShape))
export const exchangeSave = op('POST', 'member/api/exchangeRequests', request)
/**
 * Unlike `exchangeUpdate` this path has no `:id`, so the path alone does not tell which request is
 * meant. The answer is the single request, whereas `agreeChange` answers with holder entries.
 */
export const exchangeStatus = op('POST', 'member/api/exchangeRequests/requestStatus', request)
export const exchangeUpdate = op('PATCH', 'member/api/exchangeRequests/:id', request)
export const otherSideRequest = op('GET', 'member/api/exchangeRequests/otherSideRequest/:id', v.array(ExchangeRequestShape))
export const circlesSearch = op('GET', 'member/api/circles/search', hal(CIRCLES, CircleShape))
export const siteTradersSearch = op('GET', 'member/api/sync/siteTradersSearch', v.array(CompanyIntroShape))
export const generateKey = op('POST', 'member/api/shareCardRecords/generateKey', ShareKeyShape)
/**
 * Lies under the `public` root, unlike `generateKey` just above, which is a member call.
 */
export const cardByKey = op('GET', 'public/api/electronicCards/getCardByKey', SharedCardShape)
export const createQrCode = op('POST', 'public/api/wechatChannelDTOs/createQrCode', QrCodeShape)
export const wxQrCode = op('GET', 'member/api/wx/getQrCode', ignored)
export const templateCodes = op('POST', 'member/api/notifyTemplateDTOs/KWTsearch', TemplateCodesShape)
/**
 * Rows of usage records, which the visitor page reads page by page and groups by visiting card and
 * day.
 */
export const eventDataSearch = op('GET', 'member/api/volcano/eventData/search', hal(EVENT_ROWS, EventRowShape))
/**
 * The one path here with the tenant as a segment, and under a different root from the card
 * service.
 */
export const mallPagesCurrent = op('GET', 'b2bshop/api/tenants/:tenant/mallPages/current', MallPageShape)

/**
 * The record of all operations under their own names. A new declaration has to be added here as
 * well, or code that works from this record will not find it.
 */
export const cardOps = { cardSearch, cardOne, cardSearchOne, cardCreate, cardUpdate, cardDelete, cardSave, templateSearch, templateOne, syncMemberInfo, getMemberInfo, getUserSelf, provinceSearch, uploadToken, recognizeCard, picture, cardSearchAll, holderSearch, holderSave, holderUpdate, holderDelete, holderOne, holderCheck, otherSideHolder, agreeChange, exchangeSearch, exchangeSave, exchangeStatus, exchangeUpdate, otherSideRequest, circlesSearch, siteTradersSearch, generateKey, cardByKey, createQrCode, wxQrCode, templateCodes, eventDataSearch, mallPagesCurrent }
