/*
 * Types the splitting of runtime modules and the redirecting of imports to the parts moved out.
 */
import type { Plugin } from 'vite'
export function splitModule(
  code: string,
  names: string[],
  o?: { self?: string; pinned?: string[]; defines?: Record<string, string> },
): { kept: string; later: string; moved: string[]; keptImports: { source: string; name: string }[] }
/**
 * Returns null when no import takes a moved name.
 */
export function redirectImports(code: string, table: Map<string, string>): string | null
export function laterVue(parts: Record<string, string[]>, defines?: Record<string, string>): Plugin
