// Every key the app keeps in storage, declared once with the type of what it holds. Pages read
// and write storage only through these functions. A key that holds a record as JSON text is typed
// `Json<T>`; `readJson` gives its record, or null when the text is missing or not that record.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import type { PluginParams } from '@/common/pluginParams'
import type { Rec } from './rec'

declare const json: unique symbol
/** JSON text of a T, as the app stores records. */
export type Json<T> = string & { readonly [json]?: T }

type Id = string | number
type Text = string | null

/**
 * The logged-in member (`userInfo`), as the login and the profile pages store the member record:
 * the member's own fields and the user account under `user`. Fields may be missing or null.
 */
export interface StoredMember {
  id?: Id | null
  name?: Text
  mobileNum?: Text
  email?: Text
  avatar?: { fileUrl?: Text; id?: Id | null; [field: string]: unknown } | null
  authenticationStatus?: Text
  company?: { corpUin?: Text; name?: Text; [field: string]: unknown } | null
  user?: { id?: Id | null; username?: Text; name?: Text; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The acting company (`companyInfo`): the member's binding to it, with the company under `tenant`. */
export interface StoredCompany {
  id?: Id | null
  traderCorpUin?: Text
  isBuyer?: Text
  isSeller?: Text
  tenant?: { id?: Id | null; name?: Text; traderCorpUin?: Text; [field: string]: unknown } | null
  [field: string]: unknown
}

/** Where the login page leads back to. */
export interface JumpTarget {
  url: string
  type?: 'switchTab' | 'reLaunch'
}

export interface StoredKeys {
  // the session
  _authI: string
  expDate: string
  /** "buyer", "seller" or "" */
  IdentitySelf: string
  userInfo: Json<StoredMember>
  companyInfo: Json<StoredCompany>
  accountInfo: Json<Rec>
  memberInfo: Json<Rec>
  allDist: Json<Rec>
  clientInfo: { clientid: string }
  jumpTarget: Json<JumpTarget>
  has_read_privacy: boolean
  deviceId: string
  /** the WeChat identity that the phone binding signs in */
  openId: string
  globalId: string
  // server-defined menus and the information sections
  clientMenus: Json<Rec>
  infoTree: Json<Rec[]>
  /** JSON text of {title, id} of the article whose web page opens */
  infoTitle: string
  /** who shared the article page opened, kept across a login */
  sharer_id: string
  sharer_name: string
  sharer_account: string
  /** the information search's text */
  infoTempText: string
  /** the information tab's shown column */
  sectionCode: string
  /** the live stream's web view shows the reading timer */
  isCountdown: boolean
  /** the article shown is gone or withdrawn */
  isDel: boolean
  /** the article's subscribable tags as the server gave them, and the dialog's as first shown */
  tagListO: Json<Rec[]>
  tagList: Json<Rec[]>
  infoActive: number | string
  showType: string
  isThreeChecked: boolean | string
  // left by the campaign pages
  seconds: number | string
  activityId: string
  // the mall and the cart
  tempText: string
  searchForm: Json<Rec>
  storeChecked: boolean
  /** "Y" or "N", as the mall tab's address gave it */
  shoppingCenter_storeChecked: string
  shoppingCenter_searchText: string
  filterDist: Json<Rec>
  gotogoodDetail: boolean
  searchHistorys: Json<string[]>
  isReport: boolean
  isSearch: string
  isSearchInfo: boolean
  isNoRequtst: boolean | string
  isNoCooperate: boolean | string
  isGOAI: boolean | string
  isNavigating: boolean | string
  isReturnAi: boolean | string
  /** the last question of the AI ordering chat */
  aiContent: string
  isReturnMine: boolean
  isNoReturn: boolean
  /** the points product a guest opens, as the points mall listed it */
  shopDetaildataStr: Json<Rec>
  isPoster: boolean
  showRule: boolean
  /** the member id that the credit forms send, written by the credit entry */
  memberInfoId: string
  /** province rows the dashboard's sales tab hands to the full ranking */
  warehouseList: Json<Rec[]>
  supplierSalTradList: Json<Rec[]>
  priceInfo: Json<Rec>
  seletPricingTypeV: string
  belongTraderCorpUin: Json<string>
  sellArray: Json<Rec[]>
  // the purchasing company
  traderCorpUin: string
  traderArray: Json<Rec[]>
  traderObj: Json<Rec>
  shopObj: Json<Rec>
  shopId: string
  // addresses
  orderOverAddress: Json<Rec>
  addressToEdit: Json<Rec>
  /** the chosen coupons of the pick-up form being filled */
  selectCoupons: Json<Rec[]>
  // pages opened with a record
  'web-view': Json<Rec>
  // the grant pages hand their line, and the grant to show, to the page above
  authorizedList: Json<Rec>
  authorizedManagement_go_detail: Json<Rec>
  _params: PluginParams | ''
  // shared order and pick-up links kept through login
  home_orderId: string
  home_buyerTraderCorpUin: string
  home_sellerTraderCorpUin: string
  home_orderShare: string
  home_pickupId: string
  home_pickupTraderCorpUin: string
  home_pickUpSalesmanId: string
  // the pick-up confirmation pages: the loaded goods lines the review compares with, the detail
  // page shown (its list ignores the next reach of the bottom), the signing page opened
  pickUpApplyProduct: Json<Rec[]>
  isGoDetail: boolean
  isSign: boolean
  // the auction sign-up road
  isAgreeCheck: boolean
  auctionDetail: Json<Rec>
  biddingAgreementContent: string
  /** ms since the epoch of the last sign-up confirmation */
  confirmTime: number | string
  /** the online service link of the auction market */
  auction_kefu: string
  // the AI assistant: the bot of the open conversation, the bots' configurations (`botInfo_<id>`
  // and `botInfo`, records of the assistant's own, declared in ai/types.ts) and conversation ids,
  // deep thinking, and the flags of a running answer shared by the chat screens
  selectAppBizId: string
  oldSelectAppBizId: string
  authConfig: { authI: string; appBizId: string }
  [sessionId: `sessionid_${string}`]: string
  isDeepThink: boolean
  loadingMessage: boolean
  showStopBtnHere: boolean
  showStopButton: boolean
  /** the card holder who referred this member, handed to the plug-ins' login route */
  dozaReferrer: string
  // the price trend detail: the window end it opened with
  wEndDate: string
  // the seller's auction listings: a save asks the list to reload; the copy marker (its presence
  // counts); the record and the document handed to the rules editor and back
  isRefresh: boolean
  'forbidden-bo-data': Json<Rec>
  addFormDataStr: Json<Rec>
  protocolValue: string
  intro: string
  // the meeting pages: the conference the home page opened, and a registration for the single form
  'meeting-result': Json<Rec>
  'meeting-params': Json<Rec>
  // the older chats: the AI news chat's conversation (one session for both bots), its deep-think
  // switch (the deep-thinking bot's information, `botInfoR1`, in ai/types.ts); the activity bot's
  // session of a poster visit
  sessionid: string
  isDeepThinkR1: boolean
  activeSessionid: string
  /** the activity the blessing poster page had open before a login */
  aiActivityId: string
  // the AI image run shared by the poster and artwork pages, its inputs, and the hand-offs of the
  // artwork records page
  subSeconds: number | string
  imgUrl: string
  generatedStatus: 'start' | 'progress' | 'end'
  festival: string
  style: string
  blessings: string
  wishObject: string
  prompt: string
  /** the reference picture as JSON text of [{filePath}] */
  imageList: string
  taskId: string
  workContent: string
  workImage: string
  isNoworkImage: boolean
  isUploadWork: boolean
  // the card pages that write to the phone: "false" once the first try on an iOS device went ahead
  IOS_FIRST_OPEN_CAMERA: string
  IOS_FIRST_OPEN_PHOTO_ALBUM: string
}

export type StoredKey = keyof StoredKeys

/** The stored value; a missing key reads as ''. */
export function readKey<K extends StoredKey>(key: K): StoredKeys[K] | '' {
  return getStorageSync<StoredKeys[K] | ''>(key)
}

export function writeKey<K extends StoredKey>(key: K, value: StoredKeys[K] | ''): void {
  setStorageSync(key, value)
}

export function dropKey(key: StoredKey): void {
  removeStorageSync(key)
}

/** True when something is stored under the key (the empty text counts as nothing). */
export const hasKey = (key: StoredKey) => readKey(key) !== ''

type JsonOf<V> = V extends Json<infer T> ? T : never
type JsonKey = { [K in StoredKey]: StoredKeys[K] extends Json<unknown> ? K : never }[StoredKey]

/** The record under a JSON key; null when nothing usable is stored. */
export function readJson<K extends JsonKey>(key: K, accept: (value: unknown) => boolean = (v) => v !== null && typeof v === 'object'): JsonOf<StoredKeys[K]> | null {
  const text = getStorageSync<unknown>(key)
  if (typeof text !== 'string' || !text) return null
  try {
    const value: unknown = JSON.parse(text)
    return accept(value) ? (value as JsonOf<StoredKeys[K]>) : null
  } catch {
    return null
  }
}

export function writeJson<K extends JsonKey>(key: K, value: JsonOf<StoredKeys[K]>): void {
  setStorageSync(key, JSON.stringify(value))
}

/** Leaves the session: no token, no role, and where the login page should lead back to. */
export function leaveSession(back?: JumpTarget | '') {
  writeKey('_authI', '')
  writeKey('IdentitySelf', '')
  if (back !== undefined) writeKey('jumpTarget', back === '' ? '' : (JSON.stringify(back) as Json<JumpTarget>))
}
