/*
 * Types the step that writes stylesheet font sizes and weights into chunks.
 */
import type { Plugin } from 'vite'

export const FONTS_MARK: string
export function declaredFonts(css: string): [string, string | null][]
export function fontDeclarations(): Plugin
