// A question asked while the chat's line is not open (its token not yet answered, the socket still
// connecting or reconnecting) waits for the line instead of being dropped with the cleared field.
import type { ChatEventHub } from './hub'

type Asker = { triggerSendMsg(question: string): Promise<unknown> }

export interface HeldQuestion {
  /** sends now, or holds the question until the line opens */
  ask(question: string): Promise<unknown>
  /** sends the held question if the line is open */
  flush(): Promise<unknown>
  /** forgets it (the start failed) */
  drop(): void
}

/** `openEvent` is the hub event after which the client's handlers are attached. */
export function heldQuestion(client: () => Asker | null, open: () => boolean, hub: ChatEventHub, openEvent: string): HeldQuestion {
  let held = ''
  const ready = () => (open() ? client() : null)
  const h: HeldQuestion = {
    ask(question) {
      const c = ready()
      if (c) return c.triggerSendMsg(question)
      held = question
      return Promise.resolve()
    },
    flush() {
      const c = ready()
      if (!c || !held) return Promise.resolve()
      const q = held
      held = ''
      return c.triggerSendMsg(q)
    },
    drop() {
      held = ''
    },
  }
  hub.$on(openEvent, () => void h.flush().catch(() => {}), 'held-question')
  return h
}
