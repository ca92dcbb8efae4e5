// The one picture rule: whatever names an outside picture is dropped, in rich text and in the
// assistants' markdown alike; what names the listed hosts stays as it came.
import { describe, expect, it, vi } from 'vitest'
import { ownPictures, ownStyle } from './pictures'

// the test DOM's sanitiser drops more than a browser's does; the journeys run the whole road in
// Chromium, here the rule itself
vi.mock('./sanitize', () => ({ sanitizeHtml: (html: string) => html ?? '' }))
/**
 * vi.mock is hoisted, so both this import and the static one above get the pass-through sanitiser.
 * What is dropped below is then dropped by the picture rule and not by sanitising.
 */
const { renderMarkdown } = await import('@/features/ai/markdown')

const OUT = 'https://img.example.cn'
// the sandbox profile lists the app's own origin (http://localhost:3000 under test) only
const HOSTS = 'self'

/**
 * Pairs of test name and HTML, run once through the rule itself and once through the markdown
 * renderer. In the escaped entry the CSS reads u\72l(, where \72 spells "r": a plain search for
 * url( misses it, so cssAddresses answers null at the backslash and the declaration goes.
 */
const HOSTILE: [string, string][] = [
  ['a picture', `<img src="${OUT}/a.png">`],
  ['a picture in capitals', `<IMG SRC="${OUT}/a.png">`],
  ['a protocol-relative picture', '<img src="//img.example.cn/a.png">'],
  ['a picture button', `<input type="image" src="${OUT}/a.png">`],
  ['a source set on an own picture', `<img src="/platform/oss/a.png" srcset="${OUT}/a2.png 2x">`],
  ['a picture element source', `<picture><source srcset="${OUT}/a.webp"></picture>`],
  ['a video poster', `<video poster="${OUT}/p.png"></video>`],
  ['a table background', `<table background="${OUT}/bg.png"><tr><td>x</td></tr></table>`],
  ['an inline background', `<p style="background-image:url(${OUT}/bg.png)">x</p>`],
  ['a quoted inline address', `<p style="background: url('${OUT}/bg.png') no-repeat">x</p>`],
  ['an inline address in capitals with blanks', `<p style="BACKGROUND:URL ( &quot;${OUT}/bg.png&quot; )">x</p>`],
  ['an inline address after a semicolon in a string', `<p style="color:red;background:url('${OUT}/a;b.png')">x</p>`],
  ['an escaped url()', `<p style="background:u\\72l(${OUT}/bg.png)">x</p>`],
  ['a url() split by a comment', `<p style="background:url/**/(${OUT}/bg.png)">x</p>`],
  ['an image set', `<p style="background-image:image-set(&quot;${OUT}/a.png&quot; 1x)">x</p>`],
  ['a prefixed image set', `<p style="background-image:-webkit-image-set(url(${OUT}/a.png) 1x)">x</p>`],
  ['a list marker', `<ul style="list-style:url(${OUT}/dot.png)"><li>x</li></ul>`],
  ['a cursor', `<span style="cursor:url(${OUT}/c.png), auto">x</span>`],
  ['a border image', `<div style="border-image:url(${OUT}/b.png) 30 round">x</div>`],
  ['an own address beside an outside one', `<p style="background:url(/platform/oss/a.png), url(${OUT}/b.png)">x</p>`],
  ['a style sheet', `<style>p{background:url(${OUT}/bg.png)}</style><p>x</p>`],
  ['a style sheet import', `<style>@import "${OUT}/s.css";</style><p>x</p>`],
  ['a listed host over http', '<img src="http://oss.vodazi.example/a.png">'],
]

describe('the picture rule', () => {
  // For the string with a semicolon, declarations() splits only outside quotes and gives color:red
  // and the whole background; the second is dropped and the first stays.
  it.each(HOSTILE)('drops %s', (_name, html) => {
    const out = ownPictures(html, HOSTS)
    expect(out).not.toContain('img.example.cn')
    // No url( may be left, not even an own one: a declaration or sheet is kept only if every
    // address in it is listed. So the own picture beside the outside one goes with it.
    expect(out).not.toMatch(/url\s*\(/i)
    // Catches what the first check cannot: the http entry names another host, and an own picture
    // that stays must have lost its source set.
    expect(out).not.toMatch(/<img[^>]+(srcset|example)/i)
  })

  it.each(HOSTILE)('drops %s from an answer', (_name, html) => {
    // Blank lines set the HTML apart as a block of its own between two paragraphs. Only the
    // outside host is looked for, as the renderer adds markup of its own.
    expect(renderMarkdown(`前言\n\n${html}\n\n结语`)).not.toContain('img.example.cn')
  })

  it.each([
    ['a markdown picture', `![图](${OUT}/a.png)`],
    ['a markdown picture by reference', `![图][p]\n\n[p]: ${OUT}/a.png`],
    ['a markdown picture in a link', `[![图](${OUT}/a.png)](https://www.vodazi.example)`],
  ])('drops %s from an answer', (_name, md) => {
    // The link around the third picture may stay, since it loads nothing until tapped; only the
    // picture's host must be gone.
    expect(renderMarkdown(md)).not.toContain('img.example.cn')
  })

  it('keeps pictures, styles and sheets of the listed hosts, and the rest of the text', () => {
    const html =
      '<p style="color:#333;background:url(/platform/oss/bg.png) no-repeat">正文</p>' +
      '<img src="/platform/oss/a.png" alt="图">' +
      '<style>.x{background:url("http://localhost:3000/platform/oss/b.png")}</style>'
    // Compared as a whole string: when nothing is dropped, the parse and serialising must give
    // this markup back unchanged.
    expect(ownPictures(html, HOSTS)).toBe(html)
    // Of three declarations the middle one goes; the other two are trimmed and joined with "; ".
    expect(ownPictures(`<p style="color:#333; background:url(${OUT}/bg.png); font-size:14px">正文</p>`, HOSTS)).toBe('<p style="color:#333; font-size:14px">正文</p>')
    expect(renderMarkdown('![图](/platform/oss/a.png)')).toContain('<img src="/platform/oss/a.png" alt="图">')
  })

  it('keeps what an outside host cannot learn from', () => {
    // Without url, image-set or a backslash the style is returned before it is split, so its
    // spacing stays as written.
    expect(ownStyle('color:red; font-size:14px', HOSTS)).toBe('color:red; font-size:14px')
    const plain = '<p>港口库存<a href="https://www.vodazi.example/a">链接</a></p>'
    // An href loads nothing by itself, and nothing else here can name a picture, so the HTML is
    // handed back without a parse.
    expect(ownPictures(plain, HOSTS)).toBe(plain)
  })

  it('holds the production profile’s hosts', () => {
    // Several origins are given in one string, separated by a blank.
    const prop = 'https://oss.vodazi.example https://www.vodazi.example'
    expect(ownPictures('<img src="https://oss.vodazi.example/a.png">', prop)).toBe('<img src="https://oss.vodazi.example/a.png">')
    // The host must match in full: one that merely begins with a listed name is outside. The img
    // was all there was, so an empty string is left.
    expect(ownPictures('<img src="https://oss.vodazi.example.evil.example/a.png">', prop)).toBe('')
    expect(ownStyle('background:url(https://www.vodazi.example/b.png)', prop)).toBe('background:url(https://www.vodazi.example/b.png)')
  })
})
