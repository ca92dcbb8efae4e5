// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as ConfirmDialog } from './components/ConfirmDialog.vue'
export { default as ConfirmSections } from './components/ConfirmSections.vue'
export { default as StatusBadge } from './components/StatusBadge.vue'
export { ACTION_TEXT, cardButtons } from './tables'
export { useConfirmDetail } from './useConfirmDetail'
export { useConfirmList } from './useConfirmList'
export { useNewApplication } from './useNewApplication'
