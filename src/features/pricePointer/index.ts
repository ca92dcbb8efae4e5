// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as PointerCard } from './components/PointerCard.vue'
export { CREATE_TEXTS, POINT_PLATFORM_TEXT, POINTER_COLOURS } from './types'
export { usePointerCreate, usePointerDetail, usePointerList } from './usePricePointers'
