// Draws the ten tab-bar icons (normal and selected) to PNG with headless Chromium.
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { findChromium, chromiumArgs } from './chromium.mjs'

/**
 * Each key becomes the file name. The bodies are drawn on a 32 by 32 grid and carry no colour,
 * since the svg around them sets the stroke.
 */
const shapes = {
  index: '<path d="M6 22V12L16 4l10 8v10a2 2 0 0 1-2 2h-5v-7h-6v7H8a2 2 0 0 1-2-2z"/>',
  shop: '<path d="M5 11h22l-2 14a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2z"/><path d="M11 11V9a5 5 0 0 1 10 0v2"/>',
  ai: '<rect x="5" y="8" width="22" height="16" rx="5"/><circle cx="12" cy="16" r="1.6"/><circle cx="20" cy="16" r="1.6"/><path d="M16 4v4"/>',
  info: '<rect x="6" y="4" width="20" height="24" rx="2"/><path d="M10 10h12M10 15h12M10 20h8"/>',
  mine: '<circle cx="16" cy="11" r="6"/><path d="M5 28a11 11 0 0 1 22 0"/>',
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
/**
 * At scale factor 1 the 96 pixel svg gives a 96 pixel PNG, three pixels to each grid unit.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
for (const [name, body] of Object.entries(shapes)) {
  // The shape `shop` gives shop.png in grey and shop_active.png in blue.
  for (const [suffix, color] of [['', '#757575'], ['_active', '#0d458f']]) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="96" height="96" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // Without omitBackground the page's default white would fill the icon.
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    // The path is relative to the working directory, so run this from the project root.
    writeFileSync(`src/static/mine/${name}${suffix}.png`, png)
  }
}
await browser.close()
console.log('tab icons written')
