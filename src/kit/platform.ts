// What a browser lacks: WeChat, Apple sign-in, push, the code scanner, package install and native
// plug-ins. In a browser each reports that it is not installed or unavailable, as a real absent
// platform would. Tests switch them on through `platformControl` and read what was asked of them.
import { buildSettings } from '@/common/config/env'

export interface Unavailable {
  errMsg: string
  unavailable: true
}

function unavailable(what: string): Unavailable {
  return { errMsg: `${what}:fail not available`, unavailable: true }
}

export interface WechatDriver {
  login?: () => Promise<{ code: string }>
  share?: (opts: Record<string, unknown>) => Promise<void>
  launchMiniProgram?: (opts: Record<string, unknown>) => Promise<void>
  requestPayment?: (opts: Record<string, unknown>) => Promise<void>
}

export interface AppleDriver {
  login: () => Promise<{ identityToken: string; authorizationCode: string }>
}

type PushKind = 'click' | 'receive'
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

/** A speech recogniser: results as they come, the last on stop. */
export interface SpeechDriver {
  start: (opts: { lang: string; onResult: (text: string) => void }) => Promise<void>
  stop: () => Promise<void>
}

const drivers = {
  speech: null as SpeechDriver | null,
  wechat: null as WechatDriver | null,
  apple: null as AppleDriver | null,
  scanner: null as null | (() => Promise<string>),
  pushClientId: '',
  plugins: {} as Record<string, unknown>,
  host: null as AppHost | null,
}
const pushListeners: Record<PushKind, Array<(m: PushMessage) => void>> = { click: [], receive: [] }
/** Every call made to a layer, for assertions. */
const calls: Array<{ layer: string; op: string; args?: unknown }> = []

function record(layer: string, op: string, args?: unknown) {
  calls.push({ layer, op, args })
}

async function drive<T>(layer: string, op: string, fn: ((a: any) => Promise<T>) | undefined, args?: unknown): Promise<T> {
  record(layer, op, args)
  if (!fn) throw unavailable(`${layer}.${op}`)
  return fn(args)
}

export const wechat = {
  isInstalled(): boolean {
    return drivers.wechat !== null
  },
  login: () => drive('wechat', 'login', drivers.wechat?.login),
  share: (opts: Record<string, unknown>) => drive('wechat', 'share', drivers.wechat?.share, opts),
  launchMiniProgram: (opts: Record<string, unknown>) => drive('wechat', 'launchMiniProgram', drivers.wechat?.launchMiniProgram, opts),
  requestPayment: (opts: Record<string, unknown>) => drive('wechat', 'requestPayment', drivers.wechat?.requestPayment, opts),
}

export const apple = {
  isAvailable(): boolean {
    return drivers.apple !== null
  },
  login: () => drive('apple', 'login', drivers.apple?.login),
}

export const push = {
  getClientId(): Promise<string> {
    record('push', 'getClientId')
    return drivers.pushClientId ? Promise.resolve(drivers.pushClientId) : Promise.reject(unavailable('push.getClientId'))
  },
  on(kind: PushKind, fn: (m: PushMessage) => void) {
    pushListeners[kind].push(fn)
    return () => {
      const i = pushListeners[kind].indexOf(fn)
      if (i >= 0) pushListeners[kind].splice(i, 1)
    }
  },
}

export const speech = {
  start: (opts: { lang: string; onResult: (text: string) => void }) => drive('speech', 'start', drivers.speech?.start, opts),
  stop: () => drive('speech', 'stop', drivers.speech?.stop),
}

export const scanner = {
  scanCode: (opts: { onlyFromCamera?: boolean; scanType?: string[] } = {}) =>
    drive('scanner', 'scanCode', drivers.scanner ? async () => ({ result: await drivers.scanner!() }) : undefined, opts),
}

/** What the app runs in: the phone app's shell, a plain web page, or a mini-program host. */
export type AppHost = 'app' | 'web' | 'miniProgram'

const HOSTS: AppHost[] = ['app', 'web', 'miniProgram']
/** the flag a page that serves the build as a plain web page sets before the app's script */
export const HOST_FLAG = '__VODAZI_HOST__'

function hostOf(v: unknown): AppHost | null {
  return HOSTS.includes(v as AppHost) ? (v as AppHost) : null
}

export const runtime = {
  appId: 'vodazi.web',
  /**
   * The host: one a test set, else the serving page's flag, else the build setting
   * `VITE_APP_HOST`, else the phone app. Anything unknown counts as the phone app.
   */
  get host(): AppHost {
    if (drivers.host) return drivers.host
    const flag = typeof window !== 'undefined' ? hostOf((window as unknown as Record<string, unknown>)[HOST_FLAG]) : null
    return flag ?? hostOf(buildSettings.VITE_APP_HOST) ?? 'app'
  },
  version: typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0',
  versionCode: typeof __APP_VERSION_CODE__ !== 'undefined' ? __APP_VERSION_CODE__ : 0,
  /** Installing a package or patch needs the native shell; a browser cannot. */
  install: (filePath: string) => drive<void>('runtime', 'install', undefined, { filePath }),
  restart() {
    record('runtime', 'restart')
    window.location.reload()
  },
  quit() {
    record('runtime', 'quit')
  },
  /** Opens an address with the system; only web addresses. */
  openURL(url: string) {
    record('runtime', 'openURL', { url })
    if (!/^https?:\/\//i.test(url)) return false
    window.open(url, '_blank', 'noopener')
    return true
  },
  /** Opens a downloaded file (a blob: address of the download) in the system's viewer. */
  openDocument(filePath: string) {
    record('runtime', 'openDocument', { filePath })
    if (!/^(blob:|https?:\/\/)/i.test(filePath)) return false
    window.open(filePath, '_blank', 'noopener')
    return true
  },
  /** Loads a font for the whole app; a failure is ignored (the app falls back to its fonts). */
  loadFontFace(opts: { family: string; source: string }) {
    record('runtime', 'loadFontFace', opts)
    if (!opts.source || typeof FontFace === 'undefined' || typeof document === 'undefined') return Promise.resolve(false)
    const face = new FontFace(opts.family, `url(${JSON.stringify(opts.source)})`)
    return face.load().then(
      (f) => {
        document.fonts.add(f)
        return true
      },
      () => false,
    )
  },
  /** A native plug-in by name; none is installed in a browser. */
  requirePlugin<T = unknown>(name: string): T | null {
    record('runtime', 'requirePlugin', { name })
    return (drivers.plugins[name] as T) ?? null
  },
}

export const platformControl = {
  setSpeech(d: SpeechDriver | null) {
    drivers.speech = d
  },
  setWechat(d: WechatDriver | null) {
    drivers.wechat = d
  },
  setApple(d: AppleDriver | null) {
    drivers.apple = d
  },
  setScanner(fn: (() => Promise<string>) | null) {
    drivers.scanner = fn
  },
  setPushClientId(id: string) {
    drivers.pushClientId = id
  },
  setPlugin(name: string, impl: unknown) {
    drivers.plugins[name] = impl
  },
  /** Runs the app as in another host (tests); null gives the host back to the build. */
  setHost(host: AppHost | null) {
    drivers.host = host
  },
  emitPush(kind: PushKind, message: PushMessage) {
    for (const fn of [...pushListeners[kind]]) fn(message)
  },
  calls,
  reset() {
    drivers.speech = null
    drivers.wechat = null
    drivers.apple = null
    drivers.scanner = null
    drivers.pushClientId = ''
    drivers.plugins = {}
    drivers.host = null
    calls.length = 0
  },
}
