// The sizes and weights the build lists from its style sheets are laid out once each, out of sight.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetFontStrikes, warmFontStrikes } from './fontStrikes'

const list = (pairs: [string, string | null][]) => ((globalThis as { __vdzDeclaredFonts?: string }).__vdzDeclaredFonts = JSON.stringify(pairs))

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
  vi.unstubAllGlobals()
  delete (globalThis as { __vdzDeclaredFonts?: string }).__vdzDeclaredFonts
  resetFontStrikes()
})

describe('warmFontStrikes', () => {
  it('lays out every listed size plain, bold and in its weight, each once, and leaves nothing on the page', async () => {
    list([['20px', '500'], ['12px', null], ['20px', null], ['1.25rem', '700']])
    const before = document.body.children.length
    const { seen, left } = await laidOut(warmFontStrikes)
    expect(seen).toEqual(['12px|400', '12px|700', '20px|400', '20px|500', '20px|700'])
    expect(left).toBe(before)
  })

  it('runs once: a later call, or one while it runs, lays out nothing more', async () => {
    list([['18px', null]])
    const { seen } = await laidOut(() => Promise.all([warmFontStrikes(), warmFontStrikes()]).then(() => undefined))
    expect(seen).toEqual(['18px|400', '18px|700'])
    list([['16px', null]])
    expect((await laidOut(warmFontStrikes)).seen).toEqual([])
  })

  it('declines an idle moment given only because the wait ran out, or too short to lay out in', async () => {
    list([['14px', null]])
    // the browser's answers in turn: a wait that ran out on a busy page, a moment between two frames, one of a page at rest
    const moments = [
      { didTimeout: true, timeRemaining: () => 0 },
      { didTimeout: false, timeRemaining: () => 8 },
      { didTimeout: false, timeRemaining: () => 40 },
    ]
    const asked: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: (d: IdleDeadline) => void) => asked.push(() => fn(moments.shift() as IdleDeadline)))
    const seen: string[] = []
    const mo = new MutationObserver((recs) => recs.forEach((r) => r.addedNodes.forEach((n) => n instanceof HTMLSpanElement && n.textContent && seen.push(n.style.fontSize))))
    mo.observe(document.body, { subtree: true, childList: true })
    const done = warmFontStrikes()
    for (let i = 0; i < 2; i++) {
      asked.shift()!()
      await Promise.resolve()
      expect(seen).toEqual([])
    }
    asked.shift()!()
    await done
    await Promise.resolve()
    mo.disconnect()
    expect(seen).toEqual(['14px', '14px'])
    expect(asked).toEqual([])
  })

  it('lays out nothing without the build\'s list', async () => {
    expect((await laidOut(warmFontStrikes)).seen).toEqual([])
  })
})
