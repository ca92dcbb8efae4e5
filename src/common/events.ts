// The app-wide events, declared once with what each carries. Pages use these in place of the
// bus's untyped names.
import { $emit, $off, $on, $once } from '@/kit'

type Rec = Record<string, unknown>

export interface AppEvents {
  /** the daily task notice was seen */
  completeTask: void
  /** the AI assistant stops its answer */
  stopAiOutPut: void
  /** a shop chosen in the shop list picker */
  shopId: Rec
  /** a salesman (order review) or an ERP employee chosen, as JSON text */
  updateData: string
  /** a supplier (order review) or an ERP department chosen, as JSON text */
  updateData1: string
}

export type AppEvent = keyof AppEvents
type Listener<K extends AppEvent> = AppEvents[K] extends void ? () => void : (payload: AppEvents[K]) => void

export function onEvent<K extends AppEvent>(name: K, fn: Listener<K>) {
  $on(name, fn)
}

export function onceEvent<K extends AppEvent>(name: K, fn: Listener<K>) {
  $once(name, fn)
}

export function offEvent<K extends AppEvent>(name: K, fn?: Listener<K>) {
  $off(name, fn)
}

export function emitEvent<K extends AppEvent>(name: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]) {
  $emit(name, ...payload)
}
