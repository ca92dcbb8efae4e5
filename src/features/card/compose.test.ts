/*
 * Checks the path from a card template and a form to the drawn card: placeholders are filled,
 * styles and gradients read, texts measured and cut, and the face image and poster built. It also
 * covers the conversions between stored card, form and introduction HTML, and the field
 * validators. The drawing tests mostly build a raw description with convert2trendsItem, pass it to
 * faceImage or screenCopy, and look up texts in the result by label. They share one context and
 * the sandbox fixtures, so editing the first template or first card there can change expected
 * values here.
 */
import { describe, expect, it } from 'vitest'
import { convert2trendsItem, faceImage, fill, getSty, parseStyle, posterImage, convert2Pic, safeBackground, screenCopy, shorten, type Ctx, type Description, type View } from './compose'
import { convert2ElectronicCard, convert2Form, emptyForm, type CardForm } from './form'
import { readIntro, writeIntro, readFormData } from './intro'
import { emailPartern, isNull, phonePartern } from './utils'
import type { CardTemplate, ElectronicCard } from './types'
import fixtures from '../../../sandbox/fixtures/card.json'

/**
 * A width of 375 makes 2rpx equal 1px, which the shortening numbers below rely on. The gradient
 * has the stray leading comma that safeBackground is tested to remove.
 */
const ctx: Ctx = { w: 375, ios: false, themeName: 'theme1', modelBg: 'linear-gradient(,#315c96 0%, #285b99 100%)' }
const [single] = fixtures.cardTemplates as unknown as CardTemplate[]
const stored = fixtures.electronicCards[0] as unknown as ElectronicCard

/**
 * Collects text views depth first into one shared array, a parent before its children. The node
 * passed in is not itself collected, just what lies under it.
 */
function texts(d: { views?: View[] } | View, out: View[] = []): View[] {
  for (const v of d.views ?? []) {
    if (v.type === 'text') out.push(v)
    texts(v, out)
  }
  return out
}
/**
 * Gives the first text with the label, or undefined; the ?. in the assertions then turns a missing
 * label into a failed comparison rather than a thrown error.
 */
const byLabel = (d: Description, label: string) => texts(d).find((v) => v.labelName === label)

describe('placeholders', () => {
  // Valid contacts with an empty name are the base; over is spread last, so a test states just the
  // fields it is about.
  const form = (over: Partial<CardForm> = {}): CardForm => ({ ...emptyForm(), name: '', mobile: '13800000000', email: 'a@b.cn', address: '广州', ...over })

  it('hides the contacts on the face image only while contacts are not public', () => {
    const raw = convert2trendsItem(single, undefined, ctx)
    for (const open of [false, true]) {
      // raw is built once for both rounds. If faceImage wrote into it, the mask from the closed
      // round would still be there when the open round expects the number.
      const f = form({ openStatus: open })
      const image = faceImage(raw, f, ctx.w)
      expect(byLabel(image, '联系方式')?.text).toBe(open ? '13800000000' : '交换名片可见')
      expect(byLabel(image, '邮箱')?.text).toBe(open ? 'a@b.cn' : '交换名片可见')
      // the face itself and the poster always show them
      expect(texts(screenCopy(raw, f).poster).find((v) => v.labelName === '联系方式')?.text).toBe('13800000000')
    }
  })

  it('shows the prompts for empty values and keeps numbers on screen, dividing them by 1.07 when painted', () => {
    const raw = convert2trendsItem(single, undefined, ctx)
    const f = form({ mobile: '' })
    const screen = screenCopy(raw, f).poster
    expect(byLabel(screen, '姓名')?.text).toBe('请填写姓名')
    expect(byLabel(screen, '联系方式')?.text).toBe('请填写手机号')
    expect(byLabel(screen, '姓名')?.css.fontSize).toBe('36rpx')
    // openStatus is true so that contact masking plays no part. 36 / 1.07 is left as an expression
    // because the result is compared as a string, down to the last decimal.
    expect(byLabel(faceImage(raw, { ...f, openStatus: true }, ctx.w), '姓名')?.css.fontSize).toBe(36 / 1.07 + 'rpx')
  })

  it('fills a value with quotes and braces inside its text and leaves the description whole', () => {
    // The quote, backslash and brace in the name would break a substitution made in serialized
    // JSON without escaping. The form's company has a name but no id, so its display placeholder
    // becomes 'none' while the name is still filled in.
    const out = fill({ text: 'a ${name} b', list: ['${display.siteTraderInfo1.id}', '${siteTraderInfo1.name}'] }, form({ name: '王"\\}', siteTraderInfo1: { name: '森林' } }), 'screen')
    expect(out).toEqual({ text: 'a 王"\\} b', list: ['none', '森林'] })
  })
})

describe('styles and backgrounds', () => {
  it.each([
    ['', { color: 'white', circularColor: '#609FD6' }],
    ['color:"#fff",circularColor:"#123456"', { color: '#fff', circularColor: '#123456' }],
    ['{"color":"red"}', { color: 'red' }],
    ['"color": "blue"', { color: 'white', circularColor: '#609FD6' }],
    ['not a style', { color: 'white', circularColor: '#609FD6' }],
  ])('reads the style text %j', (text, want) => {
    // Pairs without outer braces are accepted, as in the second row. A text that parses replaces
    // the defaults as a whole, so {"color":"red"} leaves no circularColor; a text that does not
    // parse gives both defaults.
    expect(parseStyle(text)).toEqual(want)
  })

  it('takes the style from the card only when the card is saved', () => {
    const info = { additionalInformation: '{"color":"red"}' }
    // The same background info is passed twice and the id alone makes the difference: without it
    // the result is the default pair, with it the card's red. Called with no card at all, getSty
    // gives '#5b8fd8' instead of the default '#609FD6'.
    expect(getSty(single, { backgroundPictureInfo: info })).toEqual({ color: 'white', circularColor: '#609FD6' })
    expect(getSty(single, { id: '1', backgroundPictureInfo: info })).toEqual({ color: 'red' })
    expect(getSty(single).circularColor).toBe('#5b8fd8')
  })

  it.each([
    ['linear-gradient(,#315c96 0%, #285b99 100%)', 'linear-gradient(#315c96 0%, #285b99 100%)'],
    ['linear-gradient(,#8D3835  0%, #7E2926 100%)', 'linear-gradient(#8D3835 0%, #7E2926 100%)'],
    ['linear-gradient(,,oops', '#315c96'],
    ['linear-gradient(,#315c96 0%)', '#315c96'],
    ['#fff', '#fff'],
  ])('draws the theme gradient %j as %j', (text, want) => {
    // The leading comma is dropped and double spaces shrink to one. A gradient that is broken or
    // has a single stop falls back to the plain colour '#315c96', and a plain colour passes
    // through.
    expect(safeBackground(text)).toBe(want)
  })
})

describe('measures and shortening', () => {
  // For the three-character name the expected width is 500 - 108 - 20 = 372rpx, so a longer name
  // leaves the position less room.
  it('gives a single template\'s position the area width less the name and its margin', () => {
    const raw = convert2trendsItem(single, { ...emptyForm(), name: '王建国' }, ctx)
    const position = byLabel(raw.poster, '职位')!
    // area 500, name 3 × 36, left margin 20
    expect(position.css.width).toBe(500 - 3 * 36 - 20 + 'rpx')
  })

  it('cuts a company text to its room: Chinese at one size a character, Latin at 0.6', () => {
    // Wraps the text in one nested view, 200rpx wide with a 20rpx font; at a screen width of 375
    // that is 100px and 10px.
    const desc = (text: string): Description => ({ css: {}, views: [{ type: 'view', css: {}, views: [{ type: 'text', labelName: '公司', text, css: { width: '200rpx', fontSize: '20rpx' } }] }] })
    const cut = (t: string) => shorten(desc(t), 375).views[0].views![0].text
    // 100px ÷ 10px = 10 characters
    expect(cut('广州森林木业有限公司进出口部')).toBe('广州森林木业有限公...')
    // Six characters fit into the room for ten, so nothing is cut. A text that is too long keeps
    // one character less than its room and gets three dots: 9 of 10 in Chinese, 15 of 16 in Latin.
    expect(cut('广州森林木业')).toBe('广州森林木业')
    // 100px ÷ 6px = 16 characters
    expect(cut('Guangzhou Senlin Timber Co')).toBe('Guangzhou Senli...')
    // At 400rpx a character is 200px wide in a 100px box, so there is room for none and the result
    // is empty, without dots.
    const none = desc('长长的')
    none.views[0].views![0].css.fontSize = '400rpx'
    expect(shorten(none, 375).views[0].views![0].text).toBe('')
  })

  it('builds the poster with the card, the fixed line and the QR picture', () => {
    // openStatus is set to false on purpose: it is the state in which the face image masks the
    // contacts, so the last assertion shows that the poster ignores it.
    const form = { ...convert2Form(stored), openStatus: false }
    const poster = posterImage(convert2Pic(single, form, 'data:image/png;base64,AAAA', ctx), form, ctx)
    expect(poster.css.padding).toBe('50rpx 30rpx 0 ')
    // The order of the views is part of the check. The first entry is undefined because the card
    // is a container with neither text nor src.
    expect(poster.views.map((v) => v.text ?? v.src)).toEqual([undefined, expect.stringContaining('downloadBackground.png'), '长按识别二维码  存入手机通讯录', 'data:image/png;base64,AAAA'])
    // the poster never hides the contacts
    expect(byLabel(poster, '联系方式')?.text).toBe('13800000000')
  })
})

describe('the card form', () => {
  it('reads flags as true unless "N", and counts a slot with only a position', () => {
    // isPrivate is missing and gives openStatus true, while isShow 'N' gives displayAvatar false.
    // Slot 2 has just a position and slot 3 just a company, and both are kept.
    const f = convert2Form({ ...stored, isPrivate: undefined, isShow: 'N', company2: '', position2: '经理', company3: '华木', position3: '' })
    expect([f.openStatus, f.displayAvatar, f.defaultStatus]).toEqual([true, false, true])
    expect(f.otherCompany).toEqual([{ company: '', posts: '经理' }, { company: '华木', posts: '' }])
  })

  it('binds a company by exact name, and a one-company save clears slot 2 and leaves 3 and 4', () => {
    const companies = [{ name: '广州森林木业有限公司', id: '15', traderCorpUin: '12' }]
    const card: ElectronicCard = { company3: '旧', position3: '旧职' }
    // company2 and otherCompany are filled although model is '1', to show that a one-company save
    // ignores them. openStatus false is stored as isPrivate 'N': the flag follows openStatus
    // directly, whatever its name suggests.
    const f = { ...emptyForm(), model: '1', company: '广州森林木业有限公司', company2: 'x', otherCompany: [{ company: 'x', posts: 'y' }], openStatus: false }
    convert2ElectronicCard(f, card, companies)
    expect(card).toMatchObject({ siteTraderInfo1: companies[0], company2: '', position2: '', siteTraderInfo2: null, company3: '旧', isPrivate: 'N', isDefault: 'N', isShow: 'N' })
    // The same card is converted again, still bound from the first call, so null proves that a
    // name outside the list removes an old binding.
    convert2ElectronicCard({ ...f, company: '自己写的公司' }, card, companies)
    expect(card.siteTraderInfo1).toBeNull()
  })

  it.each([
    ['', true, true],
    ['   ', true, true],
    ['13812345678', false, true],
    ['+8613812345678', false, true],
    ['12812345678', false, true],
  ])('validates %j', (v, blank, badMail) => {
    // phonePartern and emailPartern answer true for a bad value, the reverse of a usual match.
    // '+8613812345678' fails for its prefix and '12812345678' because the second digit must be 3
    // to 9.
    expect(isNull(v)).toBe(blank)
    expect(phonePartern(v)).toBe(!/^1[3-9]\d{9}$/.test(v))
    expect(emailPartern(v)).toBe(badMail)
  })
  it('accepts a mail address', () => expect(emailPartern('li.ting+card@senlin-wood.com.cn')).toBe(false))
})

describe('the business introduction', () => {
  // Writing the blocks must give back the same string, attributes and their order included, so a
  // change to the markup in writeIntro has to be matched in readIntro.
  it('reads the written form back and writes it again unchanged', () => {
    const html = '<p class="intro-text" style="line-height: 2;">abc</p><img class="intro-img" mode="aspectFit" style="width: 100%;" src="https://x.example/a.png" alt="" />'
    const blocks = readIntro(html)
    expect(blocks.map((b) => [b.type, b.content])).toEqual([['text', 'abc'], ['img', 'https://x.example/a.png']])
    expect(writeIntro(blocks)).toBe(html)
  })

  // Escaping happens on writing and is undone on reading, so the user gets back exactly what was
  // typed.
  it('writes typed markup as text, never as elements', () => {
    const html = writeIntro([{ id: '1', type: 'text', content: '<img src=x onerror=alert(1)> & co' }])
    expect(html).toBe('<p class="intro-text" style="line-height: 2;">&lt;img src=x onerror=alert(1)&gt; &amp; co</p>')
    expect(readIntro(html)[0].content).toBe('<img src=x onerror=alert(1)> & co')
  })

  // The first paragraph lacks the intro-text class and the script is no known block; the last has
  // the class but holds blanks.
  it('ignores what is not of the form, and drops a paragraph of blanks', () => {
    expect(readIntro('<p>plain</p><script>x</script><p class="intro-text">   </p>')).toEqual([])
  })

  // The bare % in 'A&B 100%' guards against decoding twice: a second decodeURIComponent would
  // throw on it. '%E0%A4%A' is a cut-off escape that throws on the first decoding, and the reader
  // answers with four empty fields.
  it('reads the opener\'s record once decoded, and an unreadable one as empty', () => {
    const rec = { mainBusiness: 'A&B 100%', areaName: '全国', areaIdS: 'cn', businessIntroduction: '' }
    expect(readFormData(encodeURIComponent(JSON.stringify(rec)))).toEqual(rec)
    expect(readFormData('%E0%A4%A')).toEqual({ mainBusiness: '', areaName: '', areaIdS: '', businessIntroduction: '' })
  })
})
