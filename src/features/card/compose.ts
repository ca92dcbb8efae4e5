// A card's look comes from its server template: the template becomes a layout description with
// "${key}" placeholders, which the card's form fills. The face draws the on-screen copy; the
// painter draws the face image and the download poster from their own copies.
import { getImgUrl } from './utils'
import type { CardForm } from './form'
import type { CardTemplate, ElectronicCard, TemplateArea, TemplateItem } from './types'

/**
 * Values may still hold placeholders such as "${28}rpx" until fill has run. A bare number is
 * allowed too: toCss writes it as px, except under zIndex.
 */
export type Css = Record<string, string | number>
/**
 * One node of the drawing tree. The labelName is more than a caption: shorten picks the texts it
 * may cut by it.
 */
export interface View {
  type: 'view' | 'text' | 'image'
  css: Css
  views?: View[]
  text?: string
  src?: string
  labelName?: string
  iconName?: string
}
export interface Description {
  css: Css
  views: View[]
}
export interface Style {
  color: string
  circularColor: string
  iconBgSize?: number
  iconSize?: number
  [k: string]: unknown
}
/**
 * The model holds the pictures apart from the tree in poster; faceImage and posterImage join the
 * two. Only convert2Pic sets bottomImgInfo1, the QR picture, so posterImage checks for it first.
 */
export interface TrendsItem {
  model: { name?: string; theme: Style; backgroundImgInfo: View; bottomImgInfo: View; bottomImgInfo1?: View }
  poster: Description
}

/** What the converters need of the screen and the theme. */
export interface Ctx {
  w: number
  ios: boolean
  themeName: string
  modelBg: string
}

/**
 * Handed out only as a spread copy, so a caller that changes its style cannot change the default
 * of the next card.
 */
export const DEFAULT_STYLE: Style = { color: 'white', circularColor: '#609FD6' }

/**
 * The fallback texts of valueFor for fields the form leaves blank. The nesting mirrors the form,
 * so a dotted key such as otherCompany.0.company finds its tip along the same path.
 */
export const formTip: Record<string, unknown> = {
  name: '请填写姓名',
  company: '请填写公司', company2: '请填写公司', company3: '请填写公司',
  posts: '请填写职位', posts2: '请填写职位', posts3: '请填写职位',
  mobile: '请填写手机号', email: '请填写邮箱', address: '请填写地址', introduce: '',
  // A getter, so the address is worked out at each read and not once when the module loads.
  get avatar() { return getImgUrl('theme1_avatar.png') },
  model: 1,
  otherCompany: [{ company: '请填写公司', posts: '请填写职位' }],
}

/**
 * Arrays are ruled out on purpose: a list must not pass for a style or be walked as a record by
 * fill.
 */
const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A style value of a background picture, read as leniently as the templates write it. */
export function parseStyle(value: unknown): Style {
  if (value === undefined || value === null || value === '') return { ...DEFAULT_STYLE }
  // An object comes back as the same reference, with no defaults merged in. Keys it lacks stay
  // undefined, which is why createIconView has its own fallbacks.
  if (isRec(value)) return value as Style
  if (typeof value !== 'string') return { ...DEFAULT_STYLE }
  const t = value.trim()
  if (!t) return { ...DEFAULT_STYLE }
  try {
    let parsed: unknown
    // Text in braces must be strict JSON. Text with neither braces nor quoted keys gets both
    // added: color:"white" becomes {"color":"white"}. The values must already be valid JSON;
    // anything the parser refuses ends in the default style.
    if (t.startsWith('{') && t.endsWith('}')) parsed = JSON.parse(t)
    else if (t.includes('":')) parsed = JSON.parse(t)
    else parsed = JSON.parse('{' + t.replace(/(\w+)\s*:/g, '"$1":') + '}')
    // Valid JSON need not be a record: [{"a":1}] parses through the second branch and is turned
    // down here.
    return isRec(parsed) ? (parsed as Style) : { ...DEFAULT_STYLE }
  } catch {
    return { ...DEFAULT_STYLE }
  }
}

/**
 * A given card decides alone: without an id or its own picture information it gets the default
 * style, and the template's pictures are not asked. Only a call without a card reads the
 * template's first background picture.
 */
export function getSty(template: CardTemplate, card?: ElectronicCard | CardForm | null): Style {
  if (card) {
    const info = (card as ElectronicCard).backgroundPictureInfo
    if (card.id && info && info.additionalInformation) return parseStyle(info.additionalInformation)
    return { ...DEFAULT_STYLE }
  }
  return parseStyle(template.backgroundPictures?.[0]?.additionalInformation)
}

const px = (n: number) => n + 'px'
const rpx = (n: number) => n + 'rpx'
/**
 * Zero, null and undefined all give an empty text here, which leaves the property unset, whereas
 * margin below turns them into an explicit 0rpx.
 */
const orEmpty = (n?: number | null) => (n ? rpx(n) : '')
const margin = (n?: number | null) => (n ? rpx(n) : '0rpx')
/**
 * Wraps the number itself as a placeholder, so one description serves all fill modes: 28 becomes
 * "${28}rpx", which fill turns into 28rpx on screen and about 26.17rpx in the pictures. A 0 is
 * kept; only null and undefined take the default.
 */
const numPh = (n: number | null | undefined, d: number) => '${' + (n ?? d) + '}rpx'

/**
 * The icon is a font glyph in a circle: equal height and line height centre it, and the minimum
 * sizes stop the flex row from squeezing the circle. Its sizes are plain rpx, so unlike the texts
 * they do not shrink in the pictures.
 */
export function createIconView(item: TemplateItem, iconName: string, glyph: string, style: Style, form: 'face' | 'poster'): View {
  const size = rpx(style.iconBgSize ?? 35)
  const c = item.templateItemCssInfo ?? {}
  const css: Css = {
    textAlign: 'center', background: style.circularColor ?? '#609FD6', borderRadius: '50%', fontFamily: 'iconFont',
    marginTop: margin(c.marginTop), marginBottom: margin(c.marginBottom),
    width: size, height: size, minWidth: size, minHeight: size, lineHeight: size, fontSize: rpx(style.iconSize ?? 26),
  }
  if (form === 'face') Object.assign(css, { paddingLeft: '2rpx', flexDirection: 'row' })
  return { type: 'text', iconName, text: glyph, css }
}

/**
 * The text gets what the icon and its own left margin leave of the row: a base of 300 with a 35
 * icon and a margin of 10 gives 255rpx. Long values wrap here and are not cut, since shorten
 * passes over the contact labels.
 */
export function createNameView(item: TemplateItem, label: string, text: string, style: Style, widthBase: number): View {
  const c = item.templateItemCssInfo ?? {}
  return {
    type: 'text', labelName: label, text,
    css: {
      marginTop: margin(c.marginTop), marginLeft: margin(c.marginLeft), marginRight: margin(c.marginRight), marginBottom: margin(c.marginBottom),
      fontSize: numPh(c.fontSize, 28), iconColor: c.iconColor ?? 'black', fontFamily: c.fontFamily ?? 'PingFang SC', color: c.fontColor ?? 'white',
      width: rpx(widthBase - (style.iconBgSize ?? 35) - (c.marginLeft ?? 0)), wordBreak: 'break-word',
    },
  }
}

/**
 * Each entry holds icon name, glyph, label and placeholder, in the order the callers index them.
 * Being listed here is also what makes an item a contact row in areaEntries and singleItem.
 */
const CONTACTS: Record<string, [string, string, string, string]> = {
  MOBILE: ['icon-dianhua', '\ue776', '联系方式', '${mobile}'],
  EMAIL: ['icon-youxiang', '\ue667', '邮箱', '${email}'],
  ADDRESS: ['icon-dizhi', '\ue61f', '地址', '${address}'],
}

const DIRECTIONS: Record<string, string> = { ROW: 'row', COLUMN: 'column', ROWREVERSE: 'row-reverse', COLUMNREVERSE: 'column-reverse' }

/**
 * The font size goes through numPh, so it follows the fill mode. Callers that place several items
 * in a row ask for the ellipsis; singleItem does not.
 */
function textStyle(item: TemplateItem, ellipsis: boolean): Css {
  const c = item.templateItemCssInfo ?? {}
  const css: Css = { iconColor: c.iconColor ?? 'black', fontSize: numPh(c.fontSize, 28), fontFamily: c.fontFamily ?? 'PingFang SC', color: c.fontColor ?? 'white' }
  if (ellipsis) Object.assign(css, { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' })
  return css
}

/**
 * Anything but a filled string counts 0, so the callers' "|| 5" steps in, which is the length of
 * the name and company tips shown in that case.
 */
const len = (v: unknown) => (typeof v === 'string' && v ? v.length : 0)

/** The entries of the areas, in template order; the measures run on across the areas. */
function areaEntries(template: CardTemplate, card: ElectronicCard | CardForm | undefined, style: Style, form: 'face' | 'poster', ctx: Ctx): View[] {
  // Kept outside the map because a position may stand in a later area than its company: it takes
  // the room left by the last item measured. Changing the order of areas or items therefore
  // changes widths.
  const m = { name: 0, company: 0, company2: 0, rest: 0 }
  const c = (card ?? {}) as Record<string, unknown>
  return (template.cardTemplateAreas ?? []).map((area: TemplateArea) => {
    const items = area.cardTemplateItems
    // An empty area still gives a view, so the result has one entry per area.
    if (!items || !items.length) return { type: 'view', css: {}, views: [] } as View
    // A lone item is placed by its own margins and leaves the measures untouched, so it does not
    // affect the room of a later position.
    if (items.length === 1) return singleItem(items[0], area, style, ctx)
    const areaView: View = {
      type: 'view',
      css: {
        width: area.width ? rpx(area.width) : '100rpx', height: orEmpty(area.height), top: orEmpty(area.top), bottom: orEmpty(area.bottom), left: orEmpty(area.left),
        position: 'absolute', display: 'flex', flexDirection: DIRECTIONS[area.flexDirection ?? ''] ?? 'column', overflow: 'hidden',
        ...(form === 'poster' ? { alignItems: 'center' } : {}),
      },
      views: [],
    }
    const width = area.width ?? 0
    for (const item of items) {
      const fs = item.templateItemCssInfo?.fontSize ?? 0
      // A margin of 0 counts as 20 in the measures, as a missing one does.
      const ml = item.templateItemCssInfo?.marginLeft || 20
      if (template.type === 'SINGLE') {
        // Text width is estimated as characters times font size. A three-character name at 28
        // takes 84; in an area 600 wide with a margin of 20, 496 is left for the position.
        if (item.type === 'NAME') m.name = (len(c.name) || 5) * fs
        m.rest = width - m.name - ml
      } else if (item.type === 'COMPANY' && item.placeholder === 'company') {
        // A card keeps its first company under company1 and a form may keep it under company, so
        // both are tried before the five-character fallback.
        m.company = (len(c.company1) || len(c.company) || 5) * fs
        m.rest = width - m.company - ml
      } else if (item.type === 'COMPANY' && item.placeholder === 'company2') {
        m.company2 = (len(c.company2) || 5) * fs
        m.rest = width - m.company2 - ml
      }
      const contact = CONTACTS[item.type ?? '']
      // Only contact rows get a width of their own: the area's, or one taken from the screen. At a
      // window width of 375 that is 610rpx on iOS and 650rpx elsewhere.
      const row: View = {
        type: 'view',
        css: { color: style.color, display: 'flex', alignItems: 'center', ...(contact ? { width: width ? rpx(width) : rpx(2 * (ctx.w - (ctx.ios ? 70 : 50))) } : {}) },
        views: [],
      }
      const ph = '${' + (item.placeholder ?? '') + '}'
      if (contact) {
        row.views!.push(createIconView(item, contact[0], contact[1], style, form), createNameView(item, contact[2], contact[3], style, width))
      } else if (item.type === 'COMPANY') {
        const w = item.placeholder === 'company' ? m.company : m.company2
        // The estimate is capped at the area: 30 characters at 28 would need 840, but an area 600
        // wide gives 600rpx. Without an area width there is no cap. The filled text is cut to this
        // width later by shorten.
        row.views!.push({ type: 'text', labelName: item.labelName ?? undefined, text: ph, css: { ...textStyle(item, true), width: rpx(width ? Math.min(w, width) : w) } })
      } else if (item.type === 'POSITION') {
        const cc = item.templateItemCssInfo ?? {}
        row.views!.push({ type: 'text', labelName: item.labelName ?? undefined, text: ph, css: { ...textStyle(item, true), marginLeft: numPh(cc.marginLeft, 20), marginTop: numPh(cc.marginTop, 0), width: rpx(m.rest) } })
      } else if (item.type === 'NAME') {
        row.views!.push({ type: 'text', labelName: item.labelName ?? undefined, text: ph, css: textStyle(item, true) })
      }
      // A row is added even when no branch knew the item's type; it then stays empty.
      areaView.views!.push(row)
    }
    return areaView
  })
}

/**
 * The order of the tests matters: contacts go by type first, then the avatar, then the name by its
 * placeholder, and whatever is left becomes a plain text.
 */
function singleItem(item: TemplateItem, area: TemplateArea, style: Style, ctx: Ctx): View {
  const c = item.templateItemCssInfo ?? {}
  // With no row to sit in, the item's margins serve as offsets inside the card.
  const pos = { position: 'absolute', top: rpx(c.marginTop ?? 0), right: rpx(c.marginRight ?? 0), left: rpx(c.marginLeft ?? 0) }
  const contact = CONTACTS[item.type ?? '']
  if (contact) {
    const ph = (n?: number | null) => (n ? '${' + n + '}rpx' : '')
    return {
      type: 'view',
      css: { position: 'absolute', width: ph(area.width), height: ph(area.height), bottom: ph(area.bottom), left: ph(area.left) },
      views: [createIconView(item, contact[0], contact[1], style, 'poster'), createNameView(item, contact[2], contact[3], style, area.width ?? 0)],
    }
  }
  if (item.type === 'AVATAR' && item.placeholder === 'avatar') {
    // The display placeholder resolves to flex only when the form's displayAvatar is exactly true,
    // otherwise to none, so the view stays in the tree either way.
    return {
      type: 'image', labelName: item.labelName ?? undefined, text: '${avatar}', src: '${avatar}',
      css: { display: '${displayAvatar}', width: area.width ? rpx(area.width) : '170rpx', height: area.height ? rpx(area.height) : '170rpx', borderRadius: '50%', ...pos },
    }
  }
  if (item.placeholder === 'name') {
    // The font size is written as plain rpx and not through numPh, so a lone name keeps its size
    // in the pictures.
    return {
      type: 'text', labelName: item.labelName ?? undefined, text: '${name}', src: '${name}',
      css: { display: 'flex', width: area.width ? rpx(area.width) : '100rpx', height: area.height ? rpx(area.height) : '40rpx', ...pos, fontSize: (c.fontSize ?? 28) + 'rpx', fontFamily: c.fontFamily ?? 'PingFang SC', color: c.fontColor ?? 'white' },
    }
  }
  const ph = '${' + (item.placeholder ?? '') + '}'
  return {
    type: 'text', labelName: item.labelName ?? undefined, text: ph, src: ph,
    css: { width: area.width ? rpx(area.width) : rpx(2 * (ctx.w - 150)), height: area.height ? rpx(area.height) : '40rpx', ...pos, ...textStyle(item, false) },
  }
}

/** The card-face description. */
export function convert2trendsItem(template: CardTemplate, card: ElectronicCard | CardForm | undefined, ctx: Ctx): TrendsItem {
  const w = ctx.w
  // Worked out once, so the icons and the model's theme use the same style object.
  const theme = getSty(template, card)
  // Still a raw description: screenCopy and faceImage fill their own copies of it. The first
  // poster view must stay the container of the areas, because faceImage puts the background among
  // its children.
  return {
    model: {
      name: template.name ?? undefined, theme,
      backgroundImgInfo: { type: 'image', src: '${backgroundImgSrc}', css: { width: px(w), height: '430rpx' } },
      bottomImgInfo: { type: 'image', src: getImgUrl(ctx.themeName + '_card_bg.png'), css: { width: rpx(2 * w), height: rpx((2 * w) / 2.8571), position: 'absolute', bottom: '0rpx', right: '0rpx', left: '0rpx' } },
    },
    poster: {
      css: { width: px(w), height: rpx((2 * w) / 1.25), display: 'flex', background: ctx.modelBg },
      views: [{ type: 'view', css: { width: rpx(2 * w), height: rpx((2 * w) / 1.8473), display: 'flex', flexDirection: 'row', position: 'relative' }, views: areaEntries(template, card, theme, 'face', ctx) }],
    },
  }
}

/**
 * The first view is the card box, which callers fill through views[0]; its zIndex keeps it above
 * the backdrop. Left 50% with half its width as negative margin centres it: at 375 the box is
 * 345px wide and shifted by -172.5px.
 */
function posterFrame(w: number, top: string): Description {
  return {
    css: { width: px(w), height: '680rpx', overflow: 'hidden', position: 'relative', backgroundColor: '#fff' },
    views: [
      { type: 'view', css: { width: px(w - 30), height: '430rpx', borderRadius: '16rpx', position: 'absolute', top, left: '50%', marginLeft: px(-(w - 30) / 2), zIndex: '99' }, views: [] },
      { type: 'image', src: getImgUrl('downloadBackground.png'), css: { width: w, height: '680rpx', position: 'absolute', top: '0', left: '0', right: '0', bottom: '0', zIndex: '98' } },
    ],
  }
}

/** The download poster's parts. */
export function convert2Pic(template: CardTemplate, card: ElectronicCard | CardForm, qr: string, ctx: Ctx): TrendsItem {
  const w = ctx.w
  const frame = posterFrame(w, '25rpx')
  // posterImage later takes these entries out of views[0] and sets them in a frame of its own, so
  // they have to sit exactly here.
  frame.views[0].views = areaEntries(template, card, getSty(template, card), 'poster', ctx)
  return {
    model: {
      name: template.name ?? undefined, theme: getSty(template, card),
      backgroundImgInfo: { type: 'image', src: '${backgroundImgSrc}', css: { width: px(w - 30), height: '430rpx', borderRadius: '16rpx', position: 'relative' } },
      bottomImgInfo: { type: 'text', text: '长按识别二维码  存入手机通讯录', css: { height: '50rpx', position: 'absolute', bottom: '75rpx', left: '30rpx', fontSize: '30rpx', color: '#000' } },
      bottomImgInfo1: { type: 'image', src: qr, css: { width: '144rpx', height: '144rpx', position: 'absolute', bottom: '28rpx', right: '30rpx', borderRadius: '50%' } },
    },
    poster: frame,
  }
}

/**
 * "screen" leaves numbers alone and shows contacts, "face" shrinks numbers and may hide contacts,
 * "poster" shrinks numbers and shows contacts.
 */
export type FillMode = 'screen' | 'face' | 'poster'
const HIDDEN = ['mobile', 'address', 'email']

/**
 * A step into something that is neither record nor list gives undefined instead of throwing. List
 * entries are reached by their index as text, such as "0".
 */
function at(rec: unknown, parts: string[]): unknown {
  let v = rec
  for (const p of parts) v = isRec(v) || Array.isArray(v) ? (v as Record<string, unknown>)[p] : undefined
  return v
}
/**
 * Zero and false count as present, so they are printed and do not fall back to a tip.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function valueFor(key: string, form: CardForm, mode: FillMode): string {
  // Has to come before the mobile branch, which would otherwise print the number. Anything but an
  // exact true in openStatus hides the contacts.
  if (mode === 'face' && form.openStatus !== true && HIDDEN.includes(key)) return '交换名片可见'
  if (key === 'displayAvatar') return form.displayAvatar === true ? 'flex' : 'none'
  if (key === 'mobile') return form.mobile || String(formTip.mobile)
  // An all-digit key is a number from numPh, not a field, so it is caught before the form is read.
  // Only whole numbers without a sign match.
  if (/^\d+$/.test(key)) return mode === 'screen' ? key : String(Number(key) / 1.07)
  const parts = key.split('.')
  if (parts.length === 1) {
    const v = form[key]
    return present(v) ? String(v) : present(formTip[key]) ? String(formTip[key]) : ''
  }
  // A key like display.otherCompany.0 asks only whether the form has that value and answers with a
  // display keyword.
  if (parts.length === 3 && parts[0] === 'display') return present(at(form, parts.slice(1))) ? 'flex' : 'none'
  // The tips hold a single otherCompany entry, so a blank field of a second one ends as an empty
  // text.
  const v = at(form, parts.slice(0, 3))
  if (present(v)) return String(v)
  const t = at(formTip, parts.slice(0, 3))
  return present(t) ? String(t) : ''
}

/** A copy of the description with every placeholder filled, inside the text where it stands. */
export function fill<T>(value: T, form: CardForm, mode: FillMode): T {
  // Filling a filled copy again does not divide a number twice, as its placeholder is gone after
  // the first pass. faceImage relies on this for the background picture.
  if (typeof value === 'string') return value.replace(/\$\{([^}]*)\}/g, (_, key: string) => valueFor(key, form, mode)) as T
  if (Array.isArray(value)) return value.map((v: unknown) => fill(v, form, mode)) as T
  if (isRec(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = fill(v, form, mode)
    return out as T
  }
  return value
}

const SHORTENED = ['公司', '职位', '公司2', '职位2']

/** A length text in px: the first run of digits, halved for rpx, a share of `ref` for %. */
export function readLength(v: unknown, ref: number): number {
  // Missing lengths and texts without digits, such as auto, count as the full reference; an empty
  // text counts as 0, which shorten takes as a reason not to cut.
  if (v === undefined || v === null) return ref
  const t = String(v)
  if (t === '') return 0
  // Decimals are dropped: 26.168rpx reads as 26 and gives 13. With a reference of 375, 50% gives
  // 187.5.
  const m = /\d+/.exec(t)
  if (!m) return ref
  const n = Number(m[0])
  if (t.includes('rpx')) return n / 2
  if (t.includes('%')) return (n / 100) * ref
  return n
}

/** Cuts the company and position texts to the room their width leaves. */
export function shorten(desc: Description, ref: number): Description {
  const walk = (v: View) => {
    if (v.type === 'text' && v.css?.width !== undefined && v.labelName && SHORTENED.includes(v.labelName) && typeof v.text === 'string') {
      const width = readLength(v.css.width, ref)
      const fsText = v.css.fontSize
      const fs = fsText === undefined || !/\d/.test(String(fsText)) ? 14 : readLength(fsText, ref)
      // A single Chinese character makes the whole text count at full font size per character;
      // other texts count at 0.6 of it.
      const ch = /[\u4e00-\u9fa5]/.test(v.text) ? fs : 0.6 * fs
      // A width of 200rpx is 100px and a font of 28rpx is 14px, so 7 characters fit; a company of
      // ten becomes its first six plus the dots.
      const room = Math.floor(width / ch)
      if (width > 0) {
        if (room <= 0) v.text = ''
        else if (v.text.length > room) v.text = v.text.slice(0, room - 1) + '...'
      }
    }
    v.views?.forEach(walk)
  }
  // Works in place and starts below the top views, so callers must hand in a copy of their own.
  // The walk goes down to any depth, which posterImage needs for its extra box.
  desc.views.forEach((top) => top.views?.forEach(walk))
  return desc
}

/**
 * Enough for descriptions, which are plain data; keys whose value is undefined disappear on the
 * way.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** What the face draws: everything filled, numbers unchanged, contacts never hidden. */
export function screenCopy(raw: TrendsItem, form: CardForm): TrendsItem {
  return fill(clone(raw), form, 'screen')
}

/** The face image's description. */
export function faceImage(raw: TrendsItem, form: CardForm, ref: number): Description {
  const poster = clone(raw.poster)
  // The background goes first so that the areas are painted over it.
  poster.views[0].views = [fill(clone(raw.model.backgroundImgInfo), form, 'face'), ...(poster.views[0].views ?? [])]
  poster.views.push(fill(clone(raw.model.bottomImgInfo), form, 'face'))
  // Filling comes before cutting: shorten must measure the real text, and cutting "${company}"
  // would destroy the placeholder.
  return shorten(fill(poster, form, 'face'), ref)
}

/** The download poster's description. */
export function posterImage(raw: TrendsItem, form: CardForm, ctx: Ctx): Description {
  const frame = posterFrame(ctx.w, '25px')
  frame.css.padding = '50rpx 30rpx 0 '
  // The inner box gives the absolutely placed areas an origin at the card's corner, with the
  // background as their first sibling.
  const inner: View = { type: 'view', css: { width: px(ctx.w - 30), height: '430rpx', position: 'relative' }, views: [fill(clone(raw.model.backgroundImgInfo), form, 'poster'), ...clone(raw.poster.views[0].views ?? [])] }
  frame.views[0].views = [inner]
  frame.views.push(clone(raw.model.bottomImgInfo))
  if (raw.model.bottomImgInfo1) frame.views.push(clone(raw.model.bottomImgInfo1))
  return shorten(fill(frame, form, 'poster'), ctx.w)
}

/** A background text the browser can draw: the themes write gradients with an empty direction. */
export function safeBackground(v: unknown, fallback = '#315c96'): string {
  if (typeof v !== 'string' || !v.trim()) return fallback
  let t = v.trim()
  if (/^linear-gradient\(/i.test(t)) {
    // Drops the empty direction: "linear-gradient(, #fff, #000)" becomes "linear-gradient(#fff,
    // #000)".
    t = t.replace(/^linear-gradient\(\s*,/i, 'linear-gradient(').replace(/\s+/g, ' ')
    const stops = t.slice(t.indexOf('(') + 1, t.lastIndexOf(')')).split(',').map((s) => s.trim()).filter(Boolean)
    // At least two parts must remain and each must look like a colour, a direction or an angle,
    // with an optional percentage; one odd part sends the whole text to the fallback. Values that
    // are not linear gradients skip this test.
    const ok = t.endsWith(')') && stops.length >= 2 && stops.every((s) => /^(#[0-9a-f]{3,8}|[a-z]+|to [a-z ]+|\d+deg|rgba?\([^)]*)(\s+-?\d+(\.\d+)?%)?$/i.test(s))
    return ok ? `linear-gradient(${stops.join(', ')})` : fallback
  }
  return t
}

/** Style keys of a description as CSS: rpx lengths turn into px at the window width. */
export function toCss(css: Css | undefined, w: number): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(css ?? {})) {
    // iconColor is the templates' own key, not a CSS property.
    if (k === 'iconColor') continue
    let t = typeof v === 'number' ? (k === 'zIndex' ? String(v) : v + 'px') : v
    // Every rpx length inside the text is scaled, signs and decimals included: at a width of 375,
    // 30rpx becomes 15px.
    t = t.replace(/(-?\d+(?:\.\d+)?)rpx/g, (_, n: string) => (Number(n) * w) / 750 + 'px')
    if (k === 'background') t = safeBackground(t)
    out[k] = t
  }
  return out
}
