/*
 * Types the plugin that moves an inlined icon font into its own file.
 */
import type { Plugin } from 'vite'
export function iconFontFile(): Plugin
