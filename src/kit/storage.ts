// Synchronous key-value storage that keeps types: every value is stored inside a small JSON
// envelope, so a text stays a text and a record a record. A missing or unreadable key reads as ''.

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

function memoryBackend(): Backend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

function defaultBackend(): Backend {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage
  } catch {
    // storage blocked (private mode, sandboxed frame): keep the session in memory
  }
  return memoryBackend()
}

export interface StorageArea {
  getStorageSync<T = unknown>(key: string): T
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  getStorageInfoSync(): { keys: string[] }
}

export function createStorageArea(prefix: string, backend: Backend = defaultBackend()): StorageArea {
  const full = (key: string) => prefix + key
  const keys = () => {
    const out: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k && k.startsWith(prefix)) out.push(k.slice(prefix.length))
    }
    return out
  }
  return {
    getStorageSync(key) {
      const raw = backend.getItem(full(key))
      if (raw == null) return '' as never
      try {
        const box = JSON.parse(raw)
        if (box && typeof box === 'object' && 'v' in box) return box.v
      } catch {
        // garbage under the key: treat as absent
      }
      return '' as never
    },
    setStorageSync(key, value) {
      if (value === undefined) {
        backend.removeItem(full(key))
        return
      }
      const raw = JSON.stringify({ v: value })
      // the same value again changes nothing: a read of the page's copy costs less than a write,
      // which the browser also hands to its own storage (a flag set for each piece of a stream)
      if (backend.getItem(full(key)) !== raw) backend.setItem(full(key), raw)
    },
    removeStorageSync(key) {
      backend.removeItem(full(key))
    },
    clearStorageSync() {
      for (const k of keys()) backend.removeItem(full(k))
    },
    getStorageInfoSync() {
      return { keys: keys() }
    },
  }
}

const app = createStorageArea('vdz:')

/** What the analytics package calls its native-layer cache lives apart from the app's keys. */
export const nativeStorage = createStorageArea('vdz-native:')

export const getStorageSync = app.getStorageSync
export const setStorageSync = app.setStorageSync
export const removeStorageSync = app.removeStorageSync
export const clearStorageSync = app.clearStorageSync
export const getStorageInfoSync = app.getStorageInfoSync

interface AsyncOptions<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

function settle<T>(opts: AsyncOptions<T>, run: () => T, name: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      try {
        const res = run()
        opts.success?.(res)
        resolve(res)
      } catch (e) {
        const err = { errMsg: `${name}:fail ${(e as Error)?.message ?? e}` }
        opts.fail?.(err)
        reject(err)
      } finally {
        opts.complete?.()
      }
    })
  })
}

export function setStorage(opts: { key: string; data: unknown } & AsyncOptions<{ errMsg: string }>) {
  return settle(opts, () => (setStorageSync(opts.key, opts.data), { errMsg: 'setStorage:ok' }), 'setStorage')
}

export function getStorage<T = unknown>(opts: { key: string } & AsyncOptions<{ data: T }>) {
  return settle(opts, () => {
    const data = getStorageSync<T>(opts.key)
    if ((data as unknown) === '') throw new Error('data not found')
    return { data }
  }, 'getStorage')
}
