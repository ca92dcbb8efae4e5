// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { default as AudioSvgNoInline } from './assets/audio.svg?no-inline'
export { type AudioBarHandle, useAudioHost } from './audioHost'
export { useAudioBar } from './bar'
export { useAudioPlayer } from './player'
export { DEFAULT_COVER, headlineColumn } from './track'
