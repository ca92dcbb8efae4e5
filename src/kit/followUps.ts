// What a tap leads to once its call has answered: the page reads its list again, opens or leaves a
// page, shows its toast. A lock that opens with the answer lets a second tap in before any of that
// has taken over the screen; one that waits for what the page starts right after covers the act.

/** A follow-up that never ends (a hung read) holds a lock this long at most. */
export const FOLLOW_UP_CEILING_MS = 5000

interface Watch {
  work: Promise<unknown>[]
  toasts: Promise<void>[]
  /** from the answer on: a toast before it is a message of the work (a refusal), no answer */
  answered: boolean
}

const watches = new Set<Watch>()

/** The next task: after the microtasks of this one, ahead of any timer the page has set. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** The request layer tells of each call it sends. */
export function noteCall(p: Promise<unknown>) {
  for (const w of watches) w.work.push(p)
}

/** The toasts tell of each one shown, with the moment it is gone. */
export function noteToast(gone: Promise<void>) {
  for (const w of watches) if (w.answered) w.toasts.push(gone)
}

export interface FollowUps {
  /** more work the act waits for (an explicit wait before a dialog closes or a page is left) */
  add(p: unknown): void
  /**
   * Called once the act's own call has answered. Ends once what was started since the watch began
   * and until the next task is through: its calls, the navigation queue, and (`toasts`) the
   * toasts shown on the answer, a success's answer on the screen. Never later than
   * FOLLOW_UP_CEILING_MS.
   */
  done(toasts: boolean): Promise<void>
}

/** Starts watching what an act sets going: from its tap until the task after its answer. */
export function watchFollowUps(idle: () => Promise<unknown>): FollowUps {
  const w: Watch = { work: [], toasts: [], answered: false }
  watches.add(w)
  return {
    add: (p) => w.work.push(Promise.resolve(p)),
    async done(toasts) {
      w.answered = true
      // what the caller does on the answer runs in the microtasks after it
      await nextTask()
      watches.delete(w)
      let timer: ReturnType<typeof setTimeout> | undefined
      const ceiling = new Promise<void>((resolve) => (timer = setTimeout(resolve, FOLLOW_UP_CEILING_MS)))
      // the calls end before the navigation they lead to is queued: read the queue after them
      const through = Promise.allSettled(w.work)
        .then(() => idle())
        .then(() => Promise.allSettled(toasts ? w.toasts : []))
      await Promise.race([through.catch(() => undefined), ceiling])
      clearTimeout(timer)
    },
  }
}
