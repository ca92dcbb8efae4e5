// Page lifecycle hooks for <script setup>. A hook registers with the page the component lives in;
// a component inside a page that goes away before the page takes its handlers with it.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('vdz-page')

export function currentPageInstance(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function hook<A = void, R = unknown>(name: HookName) {
  return (fn: (arg: A) => R) => {
    const inst = currentPageInstance()
    if (!inst) return
    const list = inst.hooks.get(name) ?? []
    list.push(fn as (arg?: unknown) => unknown)
    inst.hooks.set(name, list)
    onBeforeUnmount(() => {
      const l = inst.hooks.get(name)
      const i = l ? l.indexOf(fn as (arg?: unknown) => unknown) : -1
      if (l && i >= 0 && inst.status !== 'unloaded') l.splice(i, 1)
    })
  }
}

export const onLoad = hook<Record<string, any>>('onLoad')
export const onShow = hook('onShow')
export const onReady = hook('onReady')
export const onHide = hook('onHide')
export const onUnload = hook('onUnload')
export const onPullDownRefresh = hook('onPullDownRefresh')
export const onReachBottom = hook('onReachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('onPageScroll')
/** Return true to take the back over. `from` tells the system back key from an app back. */
export const onBackPress = hook<{ from: 'backbutton' | 'navigateBack' }, boolean | void>('onBackPress')
export const onNavigationBarButtonTap = hook<{ type: string; index: number; text?: string }>('onNavigationBarButtonTap')
export const onShareAppMessage = hook<{ from: string }, unknown>('onShareAppMessage')

/** A title setter bound to the calling page, so a late title never renames another page. */
export function usePageTitle(): (title: string) => void {
  const inst = currentPageInstance()
  return (title: string) => {
    if (!inst || inst.status === 'unloaded') return
    inst.title.value = title
    if (inst.status === 'shown' && typeof document !== 'undefined') document.title = title
  }
}
