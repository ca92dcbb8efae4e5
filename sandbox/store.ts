// The sandbox's in-memory state: collections seeded from the fixtures, plus sessions, SMS codes,
// one-time encryption keys and unfinished login flows.
import type { Rec } from './http'

export interface Session {
  token: string
  memberId: string
  /** tenant id of the company the session acts for; empty for a user without a company */
  companyId: string
  /** epoch ms */
  expiresAt: number
}

export interface SmsEntry {
  to: string
  code: string
  purpose: string
  sentAt: number
  expiresAt: number
}

export interface Nonce {
  key: string
  iv: string
  expiresAt: number
}

export interface Flow {
  id: string
  kind: 'company' | 'wechat' | 'apple' | 'mini'
  userId?: string
  /** the outside identity (WeChat code or openId, Apple token) that a later binding attaches */
  identity?: string
  phone?: string
  expiresAt: number
}

const ID_BASE = 1777000000000000000n

/** "YYYY-MM-DD HH:mm:ss" on the platform's clock (+08:00). */
export function platformTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export class Store {
  private collections = new Map<string, Rec[]>()
  readonly sessions = new Map<string, Session>()
  readonly sms: SmsEntry[] = []
  readonly nonces = new Map<string, Nonce>()
  readonly flows = new Map<string, Flow>()
  /** runtime state of handlers that is not a collection (AI image tasks and the like) */
  readonly runtime = new Map<string, unknown>()

  /** The runtime state kept under `key`, made on first use (and again after a reset). */
  kept<T>(key: string, make: () => T): T {
    if (!this.runtime.has(key)) this.runtime.set(key, make())
    return this.runtime.get(key) as T
  }
  private idCounter = 0n

  constructor(
    private readonly fixtures: Record<string, Rec[]>,
    readonly now: () => number = Date.now,
  ) {
    this.reset()
  }

  reset(): void {
    this.collections = new Map(Object.entries(structuredClone(this.fixtures)))
    this.sessions.clear()
    this.sms.length = 0
    this.nonces.clear()
    this.flows.clear()
    this.runtime.clear()
    this.idCounter = 0n
  }

  /** Replaces whole collections (creates the ones that do not exist yet). */
  seed(data: Record<string, Rec[]>): void {
    for (const [name, records] of Object.entries(data)) this.collections.set(name, structuredClone(records))
  }

  names(): string[] {
    return [...this.collections.keys()]
  }

  /** The live list of a collection (an empty one is created on first use). */
  all(name: string): Rec[] {
    let list = this.collections.get(name)
    if (!list) {
      list = []
      this.collections.set(name, list)
    }
    return list
  }

  find(name: string, id: string | undefined | null): Rec | undefined {
    if (id == null || id === '') return undefined
    return this.all(name).find((r) => String(r.id) === String(id))
  }

  where(name: string, pred: (r: Rec) => boolean): Rec[] {
    return this.all(name).filter(pred)
  }

  newId(): string {
    this.idCounter += 1n
    return String(ID_BASE + this.idCounter)
  }

  timeText(): string {
    return platformTime(this.now())
  }

  insert(name: string, record: Rec): Rec {
    const t = this.timeText()
    const rec: Rec = { ...record, id: record.id ? String(record.id) : this.newId(), createdTime: record.createdTime ?? t, lastModifiedTime: t }
    this.all(name).push(rec)
    return rec
  }

  /** Merges the changes into the record (shallowly); undefined when there is no such record. */
  update(name: string, id: string, changes: Rec): Rec | undefined {
    const rec = this.find(name, id)
    if (!rec) return undefined
    Object.assign(rec, changes, { id: rec.id, lastModifiedTime: this.timeText() })
    return rec
  }

  /** Replaces the record's fields, keeping its id and creation time. */
  replace(name: string, id: string, record: Rec): Rec | undefined {
    const list = this.all(name)
    const i = list.findIndex((r) => String(r.id) === String(id))
    if (i < 0) return undefined
    const old = list[i]
    list[i] = { ...record, id: old.id, createdTime: old.createdTime, lastModifiedTime: this.timeText() }
    return list[i]
  }

  remove(name: string, id: string): boolean {
    const list = this.all(name)
    const i = list.findIndex((r) => String(r.id) === String(id))
    if (i < 0) return false
    list.splice(i, 1)
    return true
  }

  /** The valid session of a token, or null when it is missing, unknown or expired. */
  validSession(token: string | undefined): Session | null {
    if (!token) return null
    const s = this.sessions.get(token)
    if (!s || s.expiresAt <= this.now()) return null
    return s
  }
}
