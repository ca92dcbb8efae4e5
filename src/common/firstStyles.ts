// The start page's inline loader (the build's first-screens step) adds the first screen's style
// sheets as the page loads and keeps the wait for them under this name.
export const FIRST_STYLES = '__vdzFirstStyles'

/** Settles once the first screen's style sheets have loaded (or failed), at once without them. */
export function firstStyles(): Promise<unknown> {
  const wait = (globalThis as Record<string, unknown>)[FIRST_STYLES]
  return wait instanceof Promise ? wait : Promise.resolve()
}
