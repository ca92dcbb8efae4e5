// The publish-and-subscribe channel inside one chat feature. Listeners added under an owner are
// removed together when that owner goes.
type Handler = (payload?: unknown) => void

export class ChatEventHub {
  private listeners = new Map<string, Array<{ fn: Handler; owner?: number | string }>>()
  private owners = new Set<number | string>()
  private current: number | string | undefined

  $on(event: string, fn: Handler, owner: number | string | undefined = this.current) {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, owner })
    this.listeners.set(event, list)
  }

  $off(event: string, fn?: Handler) {
    if (!fn) this.listeners.delete(event)
    else this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l.fn !== fn))
  }

  $emit(event: string, payload?: unknown) {
    for (const l of [...(this.listeners.get(event) ?? [])]) l.fn(payload)
  }

  /** Listeners added from now on belong to this owner, until another registers. */
  $register(owner: { uid: number | string } | number | string) {
    const id = typeof owner === 'object' ? owner.uid : owner
    this.owners.add(id)
    this.current = id
  }

  $offAll(id: number | string) {
    for (const [event, list] of this.listeners) this.listeners.set(event, list.filter((l) => l.owner !== id))
    this.owners.delete(id)
    if (this.current === id) this.current = undefined
  }

  count(event: string) {
    return this.listeners.get(event)?.length ?? 0
  }
}
