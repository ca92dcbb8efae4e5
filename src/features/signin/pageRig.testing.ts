// Test rig of the sign-up pages: the kit with the real page table, the in-process sandbox behind
// the request layer, and helpers to type, tap and read what the user saw and the server received.
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { watch, type Component } from 'vue'
import { closeDialog } from 'vant'
import { feedbackState, getCurrentPages, KitRoot, navigateTo, platformControl, reLaunch, setStorageSync, setTransport, whenIdle } from '@/kit'
import { resetRequestState } from '@/common/request'
import { createSandbox, type LogEntry } from '../../../sandbox/app'
import { inProcessTransport } from '../../../tests/inProcess'
import { setupKit } from '../../../tests/kit'

export const PASSWORD = 'Vodazi123'
/** the plain texts that must never travel */
export const SECRETS = [PASSWORD]

export type Sandbox = ReturnType<typeof createSandbox>

const macrotask = () => new Promise<void>((r) => setImmediate(r))

export function pageRig(pages: Record<string, Component>) {
  let w: VueWrapper | null = null
  let stopWatch: (() => void) | null = null
  const rig = {
    sb: createSandbox(),
    toasts: [] as string[],
    /** every call's address and body as they went out (the sandbox's log keeps no secret) */
    wire: [] as string[],

    async start(below = '/pages/login/logintem') {
      setupKit((route) => (pages[route] ? async () => ({ default: pages[route] }) : undefined))
      resetRequestState()
      rig.sb = createSandbox()
      rig.wire = []
      const transport = inProcessTransport(rig.sb)
      setTransport({
        send: (req) => {
          rig.wire.push(`${req.method} ${req.url} ${req.body ?? ''}`)
          return transport.send(req)
        },
      })
      platformControl.reset()
      feedbackState.lastToast = null
      rig.toasts = []
      stopWatch = watch(
        () => feedbackState.lastToast,
        (t) => {
          if (t) rig.toasts.push(t.title)
        },
        { flush: 'sync' },
      )
      w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
      await reLaunch(below)
      await rig.flush()
    },

    stop() {
      closeDialog()
      stopWatch?.()
      w?.unmount()
      w = null
    },

    async open(url: string) {
      await navigateTo(url)
      await rig.flush()
    },

    /** lets calls, answers and page updates run to their end (fake timers stay where they are) */
    async flush() {
      for (let i = 0; i < 30; i++) await macrotask()
      await whenIdle()
    },

    route() {
      return getCurrentPages().at(-1)?.route
    },

    options() {
      return getCurrentPages().at(-1)?.options
    },

    page(): DOMWrapper<Element> {
      return w!.find(`.kit-page[data-route="${rig.route()}"]`)
    },

    async type(selector: string, value: string, blur = false) {
      const el = rig.page().find(selector)
      await el.setValue(value)
      if (blur) await el.trigger('blur')
      await rig.flush()
    },

    async tap(selector: string, times = 1) {
      const el = rig.page().find(selector)
      for (let i = 0; i < times; i++) await el.trigger('click')
      await rig.flush()
    },

    /** the number-and-code form of a page block: the number, a code (asked for unless given), the tick */
    async fillCodeForm(block: string, phone: string, opts: { code?: string; tick?: boolean } = {}) {
      await rig.type(`.${block}__phone`, phone)
      let code = opts.code
      if (code === undefined) {
        await rig.tap('.sms-code-button')
        code = await rig.smsCode(phone)
      }
      await rig.type(`.${block}__code`, code)
      if (opts.tick !== false) await rig.tap('.agree-line__tick')
    },

    /** the open dialog's message, or null */
    modal(): HTMLElement | null {
      const list = [...document.querySelectorAll<HTMLElement>('.kit-modal')].filter((el) => el.style.display !== 'none' && !/leave/.test(el.className))
      return list.at(-1) ?? null
    },

    async confirmModal() {
      rig.modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await rig.flush()
    },

    /** the API calls the sandbox received, optionally of one path */
    sent(path?: string): LogEntry[] {
      return rig.sb.log().filter((e) => path === undefined || e.path === path)
    },

    /** the last SMS code the sandbox sent to the number */
    async smsCode(phone: string): Promise<string> {
      const res = await rig.sb.handle({ method: 'GET', url: '/__sandbox/sms?phone=' + phone, headers: {} })
      if ('noAnswer' in res || res.status !== 200) throw new Error('no code sent to ' + phone)
      return JSON.parse(res.body).code
    },

    /** no plain secret in any address or body that went out */
    leaked(secrets: string[] = SECRETS): string[] {
      const out: string[] = []
      for (const text of rig.wire) for (const s of secrets) if (s && text.includes(s)) out.push(text.split(' ', 2).join(' '))
      return out
    },

    store(key: string, value: unknown) {
      setStorageSync(key, value)
    },
  }
  return rig
}
