/*
 * Types a build plugin and the module-graph search that fills its groups.
 */
import type { Plugin } from 'vite'

type Info = (id: string) => { importedIds?: string[]; importers?: string[]; dynamicImporters?: string[] } | null | undefined
/**
 * Without `entry`, only the screen's own modules are left out.
 */
export function sharedModules(info: Info, entry: string | undefined, screen: string): Set<string>
export function screenChunks(o: { root: string; routes: string[]; whole?: string[] }): Plugin
