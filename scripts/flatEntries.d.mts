/*
 * Types the rewriting of feature-entry imports; flatten returns null when nothing changes.
 */
import type { Plugin } from 'vite'
export function flatten(code: string, id: string): string | null
export function flatEntries(): Plugin
