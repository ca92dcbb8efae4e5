/*
 * Exercises the chat helpers and the markdown renderer with literal inputs: request ids,
 * de-duplication, escaping, query reading, sanitised HTML and jumps. The helpers are called
 * directly and their results compared. Only the jump block needs the kit set up and a spy in place
 * of navigateTo, whose recorded addresses are the result. Spies are restored after each test, so
 * no jump row sees the calls of another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { arrayUnique, escapeUserInput, generateRequestId, getQueryVariable, handleJump } from './utils'
import { renderMarkdown } from './markdown'
import { setupKit } from '../../../tests/kit'

afterEach(() => vi.restoreAllMocks())

describe('request ids and de-duplication', () => {
  it('draws ten of the 62 characters, a hyphen and up to ten digits', () => {
    const ids = Array.from({ length: 400 }, () => generateRequestId())
    // The suffix is a number below 10,000,000,000, so it has at most ten digits and no leading
    // zero; a lone 0 is allowed.
    for (const id of ids) expect(id).toMatch(/^[0-9A-Za-z]{10}-(0|[1-9]\d{0,9})$/)
    // 400 ids give about 4000 random characters, enough that missing one of the 62 by chance is
    // practically impossible.
    expect(new Set(ids.join('').replace(/-\d+/g, '')).size).toBe(62)
  })

  // The later object takes the earlier one's place and its `t` is overwritten in place: a2 starts
  // with t 3 and ends with t 1. The toBe check holds because the item itself is returned, not a
  // copy.
  it('keeps the last occurrence at the place of the first, with the first one\'s field', () => {
    const a1 = { k: 'a', t: 1 }
    const b = { k: 'b', t: 2 }
    const a2 = { k: 'a', t: 3 }
    expect(arrayUnique([a1, b, a2], 'k', 't')).toEqual([{ k: 'a', t: 1 }, { k: 'b', t: 2 }])
    expect(arrayUnique([a1, b, a2], 'k', 't')[0]).toBe(a2)
    // Items without the key share the value undefined, so they count as duplicates; with no field
    // named, nothing is carried over.
    expect(arrayUnique([{ x: 1 }, { x: 2 }], 'k')).toEqual([{ x: 2 }])
  })
})

describe('text helpers', () => {
  // A "<" with no ">" after it is not a tag piece and stays as typed, as in "< c". A script
  // element is taken as one piece together with its content.
  it('escapes tag pieces only', () => {
    expect(escapeUserInput('a <b>x</b> < c')).toBe('a &lt;b&gt;x&lt;&#x2F;b&gt; < c')
    expect(escapeUserInput('<script>alert(1)</script>')).toBe('&lt;script&gt;alert(1)&lt;&#x2F;script&gt;')
  })

  // The query is looked for after the "#", and %20 is decoded; a fragment without "?" gives an
  // empty string.
  it('reads a query value from the address fragment', () => {
    expect(getQueryVariable('a', 'http://h/#/p?a=1%202&b=2')).toBe('1 2')
    expect(getQueryVariable('a', 'http://h/#/p')).toBe('')
  })
})

describe('answers are inert', () => {
  it.each([
    ['an event handler', '<img src="https://i/x.png" onerror="alert(1)">', /onerror/],
    ['a script', '<script>alert(1)</script>', /<script/],
    ['a markdown script link', '[x](javascript:alert(1))', /<a/],
    ['an HTML script link', '<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['a style that loads an address', '<span style="background:url(https://t/x)">x</span>', /url\(/],
    ['a picture of another scheme', '<img src="data:text/html,x">', /<img/],
  ])('drops %s', (_n, md, bad) => {
    expect(renderMarkdown(md)).not.toMatch(bad)
  })

  it('keeps what answers need: grey spans, tables, web links and pictures', () => {
    // The picture's address is relative and must survive with its query, because parseNodes finds
    // small icons by the text "thoughIconSize=".
    const html = renderMarkdown('<span style="color:#999">已停止</span>\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n[站](https://www.vodazi.example)\n\n![](/platform/oss/x.png?thoughIconSize=min)')
    expect(html).toContain('<span style="color:#999">已停止</span>')
    expect(html).toContain('<table>')
    expect(html).toContain('href="https://www.vodazi.example"')
    expect(html).toContain('thoughIconSize=min')
  })
})

describe('jumps from widgets and guide cards', () => {
  // The last column is the address navigateTo must receive, null when it must not be called. The
  // text 'true' opens nothing since handleJump compares with the boolean, and an app route gains
  // its leading slash.
  it.each([
    ['a blank target', true, '  ', null],
    ['a flag that is only truthy', 'true', 'https://x.example', null],
    ['a web address', true, 'https://x.example/a?b=1', '/subPagesPlug/ai-assist-app/pages/webview/index?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1'],
    ['an app route', true, 'subPages/mine/addCompany', '/subPages/mine/addCompany'],
    ['a route the app does not have', true, 'evil/route', null],
    ['another scheme', true, 'javascript:alert(1)', null],
  ])('%s', (_n, flag, target, opened) => {
    setupKit()
    // The spy resolves, so handleJump's fallback to switchTab stays out of play.
    const nav = vi.spyOn(kit, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    handleJump(flag, target)
    // navigateTo takes a string or an object, so both are reduced to the address. Comparing the
    // whole list also catches a second call.
    expect(nav.mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].url))).toEqual(opened ? [opened] : [])
  })
})
