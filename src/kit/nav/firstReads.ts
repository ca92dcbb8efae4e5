// What a screen reads first as it opens, declared by the screen's module as `firstReads`: the kit
// starts those reads with the navigation, once the new page's frame is on screen and before the
// body mounts, so that the answers are on their way (the screen's own identical reads take them).
// A screen fetched ahead is asked too, `ahead` set: it then sends only the read its first view
// waits for, as the user may never open it. What it returns settles once those reads are answered.
export type FirstReads = (options: Record<string, any>, ahead: boolean) => void | Promise<unknown>

const declared = new Map<string, FirstReads>()

export function noteFirstReads(route: string, mod: unknown) {
  const fn = mod && typeof mod === 'object' ? (mod as { firstReads?: unknown }).firstReads : undefined
  if (typeof fn === 'function') declared.set(route, fn as FirstReads)
}

/** Tests: the screens' declarations go with the page cache. */
export function forgetFirstReads() {
  declared.clear()
}

/** Sends the screen's first reads; settles once they are answered (at once for none). */
export function startFirstReads(route: string, options: Record<string, any>, ahead = false): Promise<unknown> | undefined {
  return send(route, declared.get(route), options, ahead)
}

/**
 * A start sends what the screen it opens declared in the start script (`launchReads`): the
 * screen's own code comes only after the start's, and its first reads with it.
 */
export function startLaunchReads(route: string, table: Readonly<Record<string, FirstReads>> | undefined, options: Record<string, any>) {
  send(route, table?.[route], options, false)
}

function send(route: string, fn: FirstReads | undefined, options: Record<string, any>, ahead: boolean): Promise<unknown> | undefined {
  if (!fn) return
  try {
    return fn(options, ahead) ?? undefined
  } catch (e) {
    // the screen reads for itself as it mounts
    console.error(`[${route}] first reads failed`, e)
  }
}
