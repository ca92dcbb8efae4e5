// The app-wide events, declared once with what each carries. Pages use these in place of the
// bus's untyped names.
import { $emit, $off, $on } from '@/kit'
import type { Json } from './keys'

type Id = string | number

/** A salesman of the order review's picker, with the salesman's department. */
export interface SalesmanPick {
  id?: Id
  name?: string
  /** the department's code, id and name */
  code?: string | null
  eId?: Id | null
  eName?: string | null
}

/** An ERP employee of the ERP import's picker. */
export interface ErpEmployeePick {
  wcode?: string
  langname1?: string
}

/** A supplier company of the order review's picker. */
export interface SupplierPick {
  id?: Id
  name?: string
  code?: string
}

/** An ERP department of the ERP import's picker; its name travels as `langname1`. */
export interface ErpDepartmentPick {
  langname1?: string
  bcode?: string
}

/** A shop of the stock pages' shop picker. */
export interface ShopPick {
  id?: Id | null
  name?: string | null
}

export interface AppEvents {
  /** the daily task notice was seen */
  completeTask: void
  /** the AI assistant stops its answer */
  stopAiOutPut: void
  /** a shop chosen in the shop list picker */
  shopId: ShopPick
  /**
   * a salesman (order review) or an ERP employee chosen, as JSON text; the two pickers share the
   * name, and a listener tells them apart by the keys the record carries
   */
  updateData: Json<SalesmanPick> | Json<ErpEmployeePick>
  /** a supplier (order review) or an ERP department chosen, as JSON text, told apart the same way */
  updateData1: Json<SupplierPick> | Json<ErpDepartmentPick>
  /** the subscription management page saved ("confirm") or left ("cancel") */
  changeStatus: { type: 'confirm' | 'cancel' }
  // the AI assistant's screens talk through these
  /** an answer runs (true) or not: the input bar shows its stop button */
  showStopBtn: boolean
  /** the selected bot changed */
  agentChanged: void
  /** the page clears the conversation */
  clearChatEmit: void
  /** the message list empties itself */
  initMessagesHereEmit: void
  /** the input bar asks the message list for a new session */
  onshowStopBtnEmit: void
  /** the message list accepted a new session, with its working list */
  getMessagesEmit: unknown[]
  /** the page reconnects the chat for a newly chosen agent */
  reconnectWebSocket: void
  /** keyboard height in px, 0 when closed */
  getKeyboardHeight: number
  inputFocused: void
  inputBlurred: void
  /** an answer started or failed: a preset question may be sent again */
  listenIsSubmitting: void
  // the card plug-in's pages hand their results on through these (the two that carry its records,
  // `getForm` and `businessIntroductionSaved`, in card/types.ts)
  /** the local address of a cropped avatar */
  getCropper: string
  /** a card was saved or deleted: the card home reloads the member's cards */
  getMyCard: void
  'myCard-init': void
  /** a paper card was edited: its page reloads it */
  refreshPaperCard: { id: string }
  // the older chats
  /** the AI news chat's deep-think switch, on or off */
  changeDeepThinkEmit: boolean
  /** the activity bot's finished blessing text */
  getBlessings: string
  /** a question put into the AI news chat's input and sent */
  queItemEmit: string
  /** the AI news chat's input is emptied */
  ClearFormDataContentEmit: void
  /** an exchange request was answered: the card home reloads its badge */
  myExchangeRequestsSearch: void
}

export type AppEvent = keyof AppEvents
type Listener<K extends AppEvent> = AppEvents[K] extends void ? () => void : (payload: AppEvents[K]) => void

export function onEvent<K extends AppEvent>(name: K, fn: Listener<K>) {
  $on(name, fn)
}

export function offEvent<K extends AppEvent>(name: K, fn?: Listener<K>) {
  $off(name, fn)
}

export function emitEvent<K extends AppEvent>(name: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]) {
  $emit(name, ...payload)
}
