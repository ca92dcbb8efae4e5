/*
 * Types the default export of the money rules as an ESLint plugin.
 */
import type { ESLint } from 'eslint'
declare const plugin: ESLint.Plugin
export default plugin
