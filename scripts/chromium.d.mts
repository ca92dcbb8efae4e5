/**
 * Locates a Chromium executable, throwing if none exists, and supplies launch flags.
 */
export function findChromium(): string
export function chromiumArgs(): string[]
