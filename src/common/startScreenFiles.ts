// The start page's inline loader (the build's first-screens step) adds the opened screen's files
// as the page loads, and keeps under this name its loader of any start screen's files: the first
// script's own preload lists leave those screens out, as the page's table names their files.
export const START_SCREENS = '__vdzStartScreens'

/**
 * Asks the page for a start screen's files; settles once its style sheets are in (at once for a
 * screen the page does not list, or without the page's loader: the dev server, the tests).
 */
export function startScreenFiles(route: string): Promise<unknown> {
  const files = (globalThis as Record<string, unknown>)[START_SCREENS]
  return typeof files === 'function' ? (files as (r: string) => Promise<unknown>)(route) : Promise.resolve()
}
