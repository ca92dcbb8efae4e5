// The build lists the text sizes of its style sheets, each with the weight its rule gives it.
import { describe, expect, it } from 'vitest'
import { declaredFonts, fontDeclarations, FONTS_MARK } from '../scripts/fontDeclarations.mjs'

describe('declaredFonts', () => {
  it('takes each rule with a size, nested and important ones too, once per size and weight', () => {
    const css =
      '.a[data-v-1]{color:red;font-size:calc(28 * var(--rpx));font-weight:700}.b{font-weight:600}' +
      '@media (min-width:1px){.c{font-size:14px !important}}.d{font-size:14px}.e{line-height:1;font-size:var(--van-font-size-md)}.f{font-size:calc(28 * var(--rpx));font-weight:700}'
    // Six rules give three entries: .a and .f agree in size and weight, .c equals .d once
    // `!important` is dropped, and .b has no size. A rule without a weight gives null.
    expect(declaredFonts(css)).toEqual([
      ['calc(28 * var(--rpx))', '700'],
      ['14px', null],
      ['var(--van-font-size-md)', null],
    ])
  })
})

describe('fontDeclarations', () => {
  it("writes the sheets' list in place of the mark, as a string the chunk parses", () => {
    // The mark sits between double quotes, so the list's own quotes must be escaped when it is put
    // in.
    const chunk = { type: 'chunk', fileName: 'a.js', code: `var e=globalThis.x??"${FONTS_MARK}";` }
    const other = { type: 'chunk', fileName: 'b.js', code: 'var f=1;' }
    const bundle = { 'a.js': chunk, 'b.js': other, 's.css': { type: 'asset', fileName: 's.css', source: '.a{font-size:12px;font-weight:500}' } }
    const plugin = fontDeclarations() as unknown as { generateBundle: { handler: (o: unknown, b: unknown) => void } }
    plugin.generateBundle.handler({}, bundle)
    // The pattern steps over escaped quotes, so it takes the literal up to its real end.
    const literal = /\?\?("(?:[^"\\]|\\.)*")/.exec(chunk.code)![1]
    // The inner parse undoes the string literal, the outer one reads the list.
    expect(JSON.parse(JSON.parse(literal))).toEqual([['12px', '500']])
    expect(other.code).toBe('var f=1;')
  })
})
