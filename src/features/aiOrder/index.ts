// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as OrderChatInput } from './components/OrderChatInput.vue'
export { default as OrderChatList } from './components/OrderChatList.vue'
export { loadHotGoods, useOrderChat } from './useOrderChat'
export { GATE_TEXTS, useOrderGate } from './useOrderGate'
