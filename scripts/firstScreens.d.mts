/*
 * Types a Vite plugin configured with route lists, plus two helpers that work out files from a
 * bundle, its entry and route pairs.
 */
import type { Plugin } from 'vite'

export const startScreens: { routes: string[]; fallback: string[]; grouped: string[] }
export function firstScreens(o: { root: string; routes: string[]; fallback: string[]; screensKey: string }): Plugin & {
  /**
   * Matches the signature of Vite's `build.modulePreload.resolveDependencies`, so it can be passed
   * there.
   */
  resolveDependencies: (filename: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[]
}
export function screenFiles(bundle: Record<string, unknown>, entry: unknown, routes: [string, string][]): Record<string, { js: string[]; css: string[] }>
export function startFiles(bundle: Record<string, unknown>, entry: unknown, routes: [string, string][]): Set<string>
