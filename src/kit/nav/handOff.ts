// Typed hand-offs between pages: a page offers a piece of its state under a declared name, and a
// page it opened reads it from the page below. Nothing else of the page below is reachable.
import { onBeforeUnmount } from 'vue'
import { currentPageInstance } from './hooks'
import { stackState, type PageInstance } from './stack'

export interface HandOff<T> {
  readonly name: string
  /** offers the value from the calling page's setup, for as long as the page lives */
  offer(value: T): void
  /** the value offered by the page right below the top one (or `delta` pages below it) */
  below(delta?: number): T | undefined
  /** the value offered by the nearest open page of that route, top first */
  fromRoute(route: string): T | undefined
}

export function handOff<T>(name: string): HandOff<T> {
  const key = Symbol(name)
  const read = (inst: PageInstance | undefined) => (inst?.handOffs.has(key) ? (inst.handOffs.get(key) as T) : undefined)
  return {
    name,
    offer(value) {
      const inst = currentPageInstance()
      if (!inst) return
      inst.handOffs.set(key, value)
      onBeforeUnmount(() => inst.handOffs.delete(key))
    },
    below(delta = 1) {
      const stack = stackState.stack
      return read(stack[stack.length - 1 - delta])
    },
    fromRoute(route) {
      const r = route.replace(/^\//, '')
      const stack = stackState.stack
      for (let i = stack.length - 1; i >= 0; i--) if (stack[i].route === r) return read(stack[i])
      return undefined
    },
  }
}
