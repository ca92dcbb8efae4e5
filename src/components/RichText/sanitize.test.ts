// The second pass over the sanitiser's result: what can run is taken out however it is written,
// and HTML with nothing it could take out is handed back as it came, without a parse.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scrub } from './sanitize'

afterEach(() => vi.restoreAllMocks())

describe('scrub', () => {
  it.each([
    ['a banned element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a banned element in capitals', '<p>a</p><IFRAME src="x"></IFRAME>', '<p>a</p>'],
    ['a handler after a blank', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a handler after a slash', '<img/onerror="alert(1)">', '<img>'],
    ['a handler right after a quoted value', '<b title="t"onclick="alert(1)">x</b>', '<b title="t">x</b>'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a script address with a tab inside its scheme', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['a data address that is no picture', '<img src="data:text/html;base64,PHA+">', '<img>'],
  ])('takes out %s', (_, html, out) => {
    expect(scrub(html)).toBe(out)
  })

  it('keeps addresses and pictures that cannot run', () => {
    const html = '<p><a href="https://a.example/x">x</a><img src="data:image/png;base64,AAAA"></p>'
    expect(scrub(html)).toBe(html)
  })

  it('hands back HTML with nothing to take out without parsing it', () => {
    const make = vi.spyOn(document, 'createElement')
    const html = '<p>第1段，<strong>港口库存</strong>与到港节奏</p><ul><li>成交价格区间</li></ul>'
    expect(scrub(html)).toBe(html)
    expect(make).not.toHaveBeenCalled()
  })
})
