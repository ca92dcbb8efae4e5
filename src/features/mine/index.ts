// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { languageText, timeZoneText } from './account'
export { default as BindForm } from './components/BindForm.vue'
export { type GridEntry, ORDER_LIST } from './menus'
export { FILING_NUMBER, FILING_SITE, FILING_TITLE, LOG_OFF_LINES } from './settings'
export { useAccountForm } from './useAccountForm'
export { openLink, useMine } from './useMine'
export { usePasswordForm } from './usePasswordForm'
export { CERTIFIED, GREEN, RED, useSecurity } from './useSecurity'
export { useSettings } from './useSettings'
