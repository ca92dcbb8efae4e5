// The business-card service: the member's electronic cards, the card templates with their
// backgrounds and styles, the member sync reads, the signed picture upload, the paper-card
// recognition and the card usage events. The card pictures (backgrounds, avatars, marks) are drawn
// here as SVG and sent with an open CORS header, so the painter's canvas stays clean.
import { WireReply, created, type Ctx, type Rec } from '../http'
import { badRequest, notFound } from '../errors'
import { companyTenants, sessionMember, sessionUser } from '../identity'
import { FONT, escapeXml, linear, svg } from '../pictures/svg'
import { cardOps } from '@/features/card/ops'
import { bodyRecord, listAnswer, on } from './helpers'
import { uploadToken } from './accountOps'
import { cardHomePicture } from '../pictures/cardHome'
import type { Route } from '../router'
import { answeredCard, forgetCard } from './cardHolder'
import { forViewer, viewCard } from './cardShare'

const CARDS = 'electronicCards'
const TEMPLATES = 'cardTemplates'

function ownCard(ctx: Ctx): Rec {
  const user = sessionUser(ctx)
  const card = ctx.store.find(CARDS, ctx.params.id)
  // Someone else's card is reported as not found, just like a missing one. Updating and deleting
  // both go through here, so neither can reach a foreign card.
  if (!card || card.userInfo?.id !== user.id) throw notFound('名片')
  return card
}

/** The introduction arrives as HTML and is kept as the JSON text the readers parse. */
function storedIntro(v: unknown): unknown {
  // Anything that is not a string, such as null from a cleared field, is kept as it is.
  if (typeof v !== 'string') return v
  try {
    const parsed: unknown = JSON.parse(v)
    // Text already in the stored form is returned unchanged, so saving a card again does not wrap
    // it twice. The object test matters because plain text can be valid JSON too: 123 parses to a
    // number and is still wrapped, as {"html":"123"}.
    if (parsed && typeof parsed === 'object' && 'html' in parsed) return v
  } catch {
    // plain HTML
  }
  return JSON.stringify({ html: v })
}

/**
 * The only body fields a client may set. The id, userInfo, memberInfo and createdTime are left out
 * on purpose: adding userInfo here would let a patch hand a card to another user.
 */
const FIELDS = ['name', 'mobile', 'wechat', 'email', 'address', 'introduce', 'avatar', 'isShow', 'isPrivate', 'isDefault', 'company1', 'company2', 'company3', 'company4', 'position1', 'position2', 'position3', 'position4', 'siteTraderInfo1', 'siteTraderInfo2', 'cardTemplateInfo', 'backgroundPictureInfo', 'cardType', 'paperCardUrl', 'mainBusiness', 'areaName', 'areaIdS', 'businessIntroduction']

function cardFields(body: Rec): Rec {
  const out: Rec = {}
  // The test is for the key, not the value, so a patch can clear a field with null or an empty
  // string, while fields it leaves out stay untouched.
  for (const f of FIELDS) if (f in body) out[f] = f === 'businessIntroduction' ? storedIntro(body[f]) : body[f]
  // Areas may arrive as a list but are stored as one text: ['广东', '广州'] becomes 广东,广州. A text
  // passes through unchanged.
  if (Array.isArray(out.areaName)) out.areaName = out.areaName.join(',')
  if (Array.isArray(out.areaIdS)) out.areaIdS = out.areaIdS.join(',')
  return out
}

/**
 * Checks only what the request contains, so a patch without a name or template is accepted. A name
 * that is present must not be blank, and a template id must exist in the store.
 */
function checked(ctx: Ctx, fields: Rec) {
  if ('name' in fields && !String(fields.name ?? '').trim()) throw badRequest('姓名不能为空')
  const tid = fields.cardTemplateInfo?.id
  if (tid !== undefined && !ctx.store.find(TEMPLATES, String(tid))) throw badRequest('名片模板不存在')
}

/** Only one default card per member. */
function keepOneDefault(ctx: Ctx, userId: string, keep: string) {
  // Turns off each other default card of this user. Callers run it after the kept card has been
  // stored, and only when that card is a default one.
  for (const c of ctx.store.all(CARDS)) if (c.userInfo?.id === userId && c.id !== keep && c.isDefault === 'Y') ctx.store.update(CARDS, c.id, { isDefault: 'N' })
}

function createCard(ctx: Ctx) {
  const user = sessionUser(ctx)
  const member = sessionMember(ctx)
  const fields = cardFields(bodyRecord(ctx))
  checked(ctx, fields)
  // Only creation demands a template; checked lets a missing one pass because patches share it.
  if (!fields.cardTemplateInfo?.id) throw badRequest('请选择模板')
  // Counted before the insert, so an empty list means that the new card is the user's first.
  const own = ctx.store.all(CARDS).filter((c) => c.userInfo?.id === user.id)
  const id = ctx.store.newId()
  // A user's first card becomes the default even if the request says N; later ones follow the
  // request, with N when it is silent. The spread comes first so that the id, the owner and the
  // creation time set here win over anything in fields.
  const card = { ...fields, id, isDefault: own.length ? fields.isDefault ?? 'N' : 'Y', cardType: fields.cardType || 'ELECTRON', userInfo: { id: user.id, username: user.username }, memberInfo: { id: member.id, name: member.name }, createdTime: new Date(ctx.now()).toISOString() }
  ctx.store.insert(CARDS, card)
  if (card.isDefault === 'Y') keepOneDefault(ctx, user.id, id)
  // The card is read back from the store, so the answer reflects what was saved, including the
  // effect of keepOneDefault.
  return created(answeredCard(ctx, ctx.store.find(CARDS, id)!))
}

function patchCard(ctx: Ctx) {
  const card = ownCard(ctx)
  const fields = cardFields(bodyRecord(ctx))
  checked(ctx, fields)
  // The update merges only the sent fields. Setting isDefault to N here does not promote another
  // card, so a user can end up without a default.
  ctx.store.update(CARDS, card.id, fields)
  if (fields.isDefault === 'Y') keepOneDefault(ctx, card.userInfo.id, card.id)
  return answeredCard(ctx, ctx.store.find(CARDS, card.id)!)
}

function deleteCard(ctx: Ctx) {
  // The ownership check runs before the removal, and the id it returns is also the one passed on
  // to forgetCard.
  const card = ownCard(ctx)
  ctx.store.remove(CARDS, card.id)
  forgetCard(ctx, card.id)
  return {}
}

function searchCards(ctx: Ctx) {
  const user = sessionUser(ctx)
  const own = ctx.store.all(CARDS).filter((c) => c.userInfo?.id === user.id)
  // Cards are brought into their answered form before listAnswer sorts them. The list holds the
  // user's own cards of each type, paper ones included.
  return listAnswer(ctx, CARDS, own.map((c) => answeredCard(ctx, c)), { sort: 'createdTime desc' })
}

/** The binding ids of the session user's companies. */
function ownBindings(ctx: Ctx, user: Rec): Set<string> {
  const traders = ctx.store.all('siteTraders')
  // Goes from the user's company tenants to the siteTraders records by traderCorpUin and collects
  // the record ids. A tenant without a record is dropped, and the ids become strings so that a
  // number and a text with the same digits match.
  return new Set(companyTenants(user).map((t) => traders.find((s) => s.traderCorpUin === t.id)?.id).filter(Boolean).map(String))
}

/** Colleagues' cards: electronic cards bound to one of the member's own companies, whatever the filter asks. */
function colleagueCards(ctx: Ctx) {
  const user = sessionUser(ctx)
  const mine = ownBindings(ctx, user)
  // A card counts when either of its two company slots points to one of the user's companies.
  // Cards without a company never match, because the id is tested before the lookup, and the
  // user's own cards are not taken out.
  const rows = ctx.store.all(CARDS).filter((c) => c.cardType !== 'PAPER' && [c.siteTraderInfo1?.id, c.siteTraderInfo2?.id].some((id) => id && mine.has(String(id))))
  const answer = listAnswer(ctx, CARDS, rows, { sort: 'createdTime desc' })
  const list = answer._embedded?.['b2b:' + CARDS]
  // forViewer is applied to the rows already in the answer, after listAnswer has worked on the
  // stored cards. The key has to follow the b2b: prefix plus collection name used in the answer,
  // or the list goes out unshaped.
  if (Array.isArray(list)) answer._embedded['b2b:' + CARDS] = list.map((c: Rec) => forViewer(ctx, c, sessionMember(ctx).id))
  return answer
}

function getTemplate(ctx: Ctx) {
  // The result is not needed; the call stands here for its check that the request comes from a
  // member.
  sessionMember(ctx)
  const t = ctx.store.find(TEMPLATES, ctx.params.id)
  if (!t) throw notFound('名片模板')
  return t
}

function userSelf(ctx: Ctx) {
  const user = sessionUser(ctx)
  const traders = ctx.store.all('siteTraders')
  // The order follows the user's tenants, not the stored records, and tenants without a record are
  // left out.
  const rows = companyTenants(user).map((t) => traders.find((s) => s.traderCorpUin === t.id)).filter(Boolean) as Rec[]
  return listAnswer(ctx, 'siteTraders', rows)
}

function syncMember(ctx: Ctx) {
  const m = sessionMember(ctx)
  // The name is the login name of the user, while the member's own name goes into foreignName. Two
  // operations share this answer.
  return { id: m.id, name: sessionUser(ctx).username, foreignName: m.name }
}

// ---- recognition ----

const RECOGNISED = [
  { name: '姓名', value: '刘志远' },
  { name: '公司', value: '广州森林木业有限公司' },
  { name: '职位', value: '采购总监' },
  { name: '手机', value: '13912345678' },
  { name: '邮箱', value: 'liuzy@senlin-wood.cn' },
  { name: '地址', value: '广州市天河区林和西路9号' },
  { name: '传真', value: '020-38880000' },
]

/** Any picture is read as the sample paper card; data that is no picture reads as nothing. */
function recognise(ctx: Ctx) {
  sessionMember(ctx)
  const data = String(bodyRecord(ctx).imageBase64 ?? '')
  // Node decodes base64 leniently and skips characters it does not know, hence the test before it.
  // A data URL prefix contains a colon and a comma, fails the test and gives an empty buffer,
  // which then reads as no picture; empty input ends the same way.
  const bytes = /^[A-Za-z0-9+/=\s]+$/.test(data) ? Buffer.from(data, 'base64') : Buffer.alloc(0)
  // The kind is told from the content: the leading bytes for PNG and JPEG, and an svg tag within
  // the first 200 bytes for drawings. On a shorter buffer subarray returns what there is, so the
  // comparison is simply false.
  const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  const jpeg = bytes.subarray(0, 2).equals(Buffer.from([0xff, 0xd8]))
  const svgText = bytes.toString('utf8', 0, 200).includes('<svg')
  if (!png && !jpeg && !svgText) return { businessCardInfos: [], retImageBase64: '' }
  // The entries are copied, so a change to the answer cannot alter the shared sample list. The
  // picture goes back exactly as it was sent.
  return { businessCardInfos: RECOGNISED.map((r) => ({ ...r })), retImageBase64: data }
}

// ---- pictures ----

const THEMES: Record<string, [string, string]> = { theme1: ['#3165c8', '#0d3b7a'], theme2: ['#D84F49', '#7E2926'] }

// a card's background is stretched over the whole face whatever its shape, as a photo would be
const stretched = (drawing: string) => drawing.replace('<svg ', '<svg preserveAspectRatio="none" ')

/**
 * Splits a file name into theme and role, then draws the role. theme2_bg1.png gives the colours of
 * theme2 and the role bg1; add.png has no theme, so it takes the colours of theme1 and the role
 * add. The variables a and b are the start and end of the theme's gradient.
 */
function picture(name: string): string | null {
  // Only theme1 and theme2 match, which keeps the lookup in THEMES from missing. A name such as
  // theme3_bg1.png counts as having no theme and falls through to the default case.
  const m = /^(theme[12])_(.+)\.png$/.exec(name)
  const [a, b] = m ? THEMES[m[1]] : THEMES.theme1
  const role = m ? m[2] : name.replace(/\.png$/, '')
  switch (role) {
    case 'avatar':
      return svg(170, 170, `<rect width="170" height="170" fill="${a}"/><circle cx="85" cy="66" r="32" fill="#fff" opacity="0.9"/><path d="M26 170c4-40 29-62 59-62s55 22 59 62z" fill="#fff" opacity="0.9"/>`)
    case 'card_bg':
      // Only a translucent white wave, with no ground of its own, so whatever lies beneath it
      // shows through.
      return stretched(svg(750, 262, `<path d="M0 140 C200 80 420 220 750 120 L750 262 L0 262 Z" fill="#ffffff" opacity="0.12"/>`))
    case 'card_default':
    // Both names give the same drawing. It follows the theme, whereas bg2 and bg3 below have fixed
    // colours and look alike in either theme.
    case 'bg1':
      return stretched(svg(750, 430, `<rect width="750" height="430" fill="url(#g)"/><circle cx="660" cy="40" r="180" fill="#fff" opacity="0.08"/>`, linear('g', a, b)))
    case 'bg2':
      return stretched(svg(750, 430, `<rect width="750" height="430" fill="url(#g)"/><rect x="0" y="330" width="750" height="100" fill="#fff" opacity="0.1"/>`, linear('g', '#1f8a70', '#0b4f3c')))
    case 'bg3':
      return stretched(svg(750, 430, `<rect width="750" height="430" fill="url(#g)"/><circle cx="80" cy="400" r="200" fill="#fff" opacity="0.07"/>`, linear('g', '#5b4b8a', '#2e2157')))
    case 'model1':
    case 'model2':
    case 'model3':
      // One layout serves three previews that differ only in the gradient: model1 runs from a to
      // b, model2 replaces the start with green, and model3 replaces the end with dark violet.
      return svg(300, 172, `<rect width="300" height="172" rx="12" fill="url(#g)"/><circle cx="56" cy="60" r="26" fill="#fff" opacity="0.85"/><rect x="96" y="44" width="120" height="14" rx="7" fill="#fff"/><rect x="96" y="70" width="90" height="10" rx="5" fill="#fff" opacity="0.7"/><rect x="24" y="118" width="200" height="10" rx="5" fill="#fff" opacity="0.6"/>`, linear('g', role === 'model2' ? '#1f8a70' : a, role === 'model3' ? '#2e2157' : b))
    case 'add':
      return svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#fff" opacity="0.9"/><path d="M28 16v24M16 28h24" stroke="${a}" stroke-width="4" stroke-linecap="round"/>`)
    case 'checked':
    case 'check_icon':
      return svg(44, 44, `<circle cx="22" cy="22" r="20" fill="${a}"/><path d="M12 22l7 7 13-14" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`)
    // the empty list's picture; the page writes its own empty text under it
    case 'none':
      return svg(240, 160, `<rect x="40" y="30" width="160" height="110" rx="14" fill="#e8eef8"/><rect x="62" y="58" width="70" height="10" rx="5" fill="#b9c8e4"/><rect x="62" y="80" width="110" height="10" rx="5" fill="#cfdaee"/>`)
    case 'add_icon':
      return svg(32, 32, `<circle cx="16" cy="16" r="14" fill="none" stroke="${a}" stroke-width="2.5"/><path d="M16 9v14M9 16h14" stroke="${a}" stroke-width="2.5" stroke-linecap="round"/>`)
    case 'delete_icon':
      return svg(32, 32, `<path d="M9 10h14l-1.2 15a2 2 0 0 1-2 1.8h-7.6a2 2 0 0 1-2-1.8zM7 10h18M13 10V7h6v3" stroke="${a}" stroke-width="2.2" fill="none" stroke-linejoin="round"/>`)
    case 'change_icon':
      // The blue is fixed here, as it is in card_icon, so a theme prefix makes no difference to
      // these two.
      return svg(32, 32, `<path d="M7 12h16l-4-4M25 20H9l4 4" stroke="#3165c8" stroke-width="2.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)
    case 'card_icon':
      return svg(32, 32, `<rect x="4" y="7" width="24" height="18" rx="3" fill="#3165c8"/><circle cx="11" cy="14" r="3" fill="#fff"/><rect x="16" y="12" width="8" height="2.4" rx="1.2" fill="#fff"/><rect x="8" y="19" width="16" height="2.4" rx="1.2" fill="#fff" opacity="0.7"/>`)
    case 'search-icon':
      return svg(32, 32, `<circle cx="14" cy="14" r="9" fill="none" stroke="#999" stroke-width="2.6"/><path d="M21 21l7 7" stroke="#999" stroke-width="2.6" stroke-linecap="round"/>`)
    case 'delete':
      return svg(32, 32, `<circle cx="16" cy="16" r="13" fill="#c8c9cc"/><path d="M11 11l10 10M21 11L11 21" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`)
    case 'close_icon':
      return svg(32, 32, `<path d="M8 8l16 16M24 8L8 24" stroke="#666" stroke-width="2.4" stroke-linecap="round"/>`)
    case 'change':
      return svg(32, 32, `<path d="M9 13l7 7 7-7" stroke="${a}" stroke-width="2.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)
    case 'company_none':
      return svg(240, 180, `<rect x="70" y="40" width="100" height="100" rx="8" fill="#e8eef8"/><rect x="88" y="60" width="18" height="18" rx="3" fill="#b9c8e4"/><rect x="134" y="60" width="18" height="18" rx="3" fill="#b9c8e4"/><rect x="88" y="92" width="18" height="18" rx="3" fill="#cfdaee"/><rect x="134" y="92" width="18" height="18" rx="3" fill="#cfdaee"/><rect x="110" y="116" width="20" height="24" fill="${a}" opacity="0.5"/>`)
    case 'ocr-background':
      return svg(750, 1624, `<rect width="750" height="1624" fill="url(#g)"/><rect x="95" y="300" width="560" height="340" rx="24" fill="#fff" opacity="0.95"/><circle cx="200" cy="420" r="54" fill="#e8eef8"/><rect x="280" y="385" width="260" height="22" rx="11" fill="#b9c8e4"/><rect x="280" y="430" width="190" height="16" rx="8" fill="#cfdaee"/><rect x="150" y="530" width="400" height="16" rx="8" fill="#cfdaee"/><rect x="150" y="570" width="300" height="16" rx="8" fill="#e1e8f4"/><path d="M70 270h60M70 270v60M680 270h-60M680 270v60M70 670h60M70 670v-60M680 670h-60M680 670v-60" stroke="#fff" stroke-width="8" stroke-linecap="round"/><text x="375" y="200" text-anchor="middle" font-size="40" fill="#fff" ${FONT}>${escapeXml('拍摄纸质名片 自动识别')}</text>`, linear('g', '#3165c8', '#0d3b7a'))
    case 'ocr-camera':
      return svg(180, 180, `<circle cx="90" cy="90" r="86" fill="#fff"/><rect x="45" y="62" width="90" height="64" rx="12" fill="#3165c8"/><rect x="72" y="50" width="36" height="16" rx="5" fill="#3165c8"/><circle cx="90" cy="94" r="20" fill="#fff"/><circle cx="90" cy="94" r="11" fill="#3165c8"/><text x="90" y="160" text-anchor="middle" font-size="20" fill="#3165c8" ${FONT}>${escapeXml('拍照')}</text>`)
    case 'ocr-album':
      return svg(180, 180, `<circle cx="90" cy="90" r="86" fill="#fff"/><rect x="45" y="55" width="90" height="72" rx="10" fill="none" stroke="#3165c8" stroke-width="7"/><circle cx="70" cy="78" r="9" fill="#3165c8"/><path d="M50 120l28-26 18 16 14-12 22 22z" fill="#3165c8"/><text x="90" y="160" text-anchor="middle" font-size="20" fill="#3165c8" ${FONT}>${escapeXml('相册')}</text>`)
    // the sample card's contact marks, white on the card's board
    case 'telephone':
      return svg(44, 44, `<path d="M14 7l5 1.5 1.5 7-3.5 2.5a20 20 0 0 0 9 9l2.5-3.5 7 1.5L37 30c-.5 4-4 6.5-8 6-11-1.5-20-10.5-21.5-21.5C7 10.5 9.5 7.5 14 7z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`)
    case 'email':
      return svg(44, 44, `<rect x="6" y="10" width="32" height="24" rx="3" fill="none" stroke="#fff" stroke-width="3"/><path d="M7 12l15 12 15-12" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`)
    case 'address':
      return svg(44, 44, `<path d="M22 39c-7-8.5-12-15-12-21a12 12 0 0 1 24 0c0 6-5 12.5-12 21z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><circle cx="22" cy="18" r="4.5" fill="none" stroke="#fff" stroke-width="3"/>`)
    case 'downloadBackground':
      return svg(750, 680, `<rect width="750" height="680" fill="#ffffff"/><rect y="560" width="750" height="120" fill="#f3f6fb"/>`)
    default:
      // The full name is passed on, with its theme prefix and extension, and not the shortened
      // role. A null from there becomes the not-found answer in servePicture.
      return cardHomePicture(name)
  }
}

function servePicture(ctx: Ctx) {
  const body = picture(ctx.params.file)
  if (!body) throw notFound('图片')
  // The requested names end in .png but the content is SVG, so the content type must say so; with
  // nosniff the browser relies on that header alone. The pictures depend only on the file name, so
  // they can be cached for an hour by anyone.
  return new WireReply(200, { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' }, body)
}

/**
 * In the two inline handlers the comma operator calls sessionMember first and drops its result, so
 * the list is built only after that call has passed.
 */
export const routes: Route[] = [
  ...on(cardOps.cardSearch, searchCards),
  ...on(cardOps.cardSearchAll, colleagueCards),
  ...on(cardOps.cardOne, viewCard),
  ...on(cardOps.cardCreate, createCard),
  ...on(cardOps.cardUpdate, patchCard),
  ...on(cardOps.cardDelete, deleteCard),
  ...on(cardOps.templateSearch, (ctx) => (sessionMember(ctx), listAnswer(ctx, TEMPLATES, ctx.store.all(TEMPLATES), { sort: 'createdTime asc' }))),
  ...on(cardOps.templateOne, getTemplate),
  ...on(cardOps.syncMemberInfo, syncMember),
  ...on(cardOps.getMemberInfo, syncMember),
  ...on(cardOps.getUserSelf, userSelf),
  ...on(cardOps.provinceSearch, (ctx) => (sessionMember(ctx), listAnswer(ctx, 'provinces', ctx.store.all('provinces')))),
  ...on(cardOps.uploadToken, uploadToken),
  ...on(cardOps.recognizeCard, recognise),
  ...on(cardOps.picture, servePicture),
]
