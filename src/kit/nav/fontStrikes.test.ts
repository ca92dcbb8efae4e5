// The sizes and weights the style sheets declare are laid out once each, out of sight.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetFontStrikes, warmFontStrikes } from './fontStrikes'

const sheets: HTMLStyleElement[] = []
function sheet(css: string) {
  const el = document.createElement('style')
  el.textContent = css
  document.head.appendChild(el)
  sheets.push(el)
}

/** The (size, weight) of each sample laid out while `run` goes, and whether a probe is left. */
async function laidOut(run: () => Promise<void>) {
  const seen: string[] = []
  const mo = new MutationObserver((recs) => {
    for (const r of recs)
      for (const n of Array.from(r.addedNodes)) if (n instanceof HTMLSpanElement && n.textContent) seen.push(`${n.style.fontSize}|${n.style.fontWeight}`)
  })
  mo.observe(document.body, { subtree: true, childList: true })
  await run()
  await Promise.resolve()
  mo.disconnect()
  return { seen: seen.sort(), left: document.body.children.length }
}

afterEach(() => {
  for (const s of sheets.splice(0)) s.remove()
  resetFontStrikes()
})

describe('warmFontStrikes', () => {
  it('lays out every declared size plain, bold and in its rule\'s weight, nested rules too, and leaves nothing on the page', async () => {
    sheet('.a { font-size: 20px; font-weight: 500 } @media (min-width: 1px) { .b { font-size: 12px } } .c { color: red; font-weight: 600 }')
    const before = document.body.children.length
    const { seen, left } = await laidOut(warmFontStrikes)
    expect(seen).toEqual(['12px|400', '12px|700', '20px|400', '20px|500', '20px|700'])
    expect(left).toBe(before)
  })

  it('walks only the sheets added since, and lays out only what they add', async () => {
    sheet('.a { font-size: 20px }')
    await warmFontStrikes()
    expect((await laidOut(warmFontStrikes)).seen).toEqual([])
    sheet('.d { font-size: 16px; font-weight: 600 }')
    expect((await laidOut(warmFontStrikes)).seen).toEqual(['16px|400', '16px|600', '16px|700'])
  })

  it('a call while one runs joins it', async () => {
    sheet('.a { font-size: 18px }')
    const { seen } = await laidOut(() => Promise.all([warmFontStrikes(), warmFontStrikes()]).then(() => undefined))
    expect(seen).toEqual(['18px|400', '18px|700'])
  })

  it("takes the build's list once, and reads no sheet then", async () => {
    vi.resetModules()
    ;(globalThis as { __vdzDeclaredFonts?: string }).__vdzDeclaredFonts = JSON.stringify([['15px', '600'], ['15px', null]])
    try {
      const built = await import('./fontStrikes')
      sheet('.a { font-size: 20px }')
      expect((await laidOut(built.warmFontStrikes)).seen).toEqual(['15px|400', '15px|600', '15px|700'])
      expect((await laidOut(built.warmFontStrikes)).seen).toEqual([])
    } finally {
      delete (globalThis as { __vdzDeclaredFonts?: string }).__vdzDeclaredFonts
    }
  })
})
