// The card's flat edit form, and the two conversions between it and the stored record.
import { defaultCardBackground, getImgUrl } from './utils'
import type { BackgroundPicture, ElectronicCard, SiteTraderLink } from './types'

export interface OtherCompany {
  company: string | null
  posts: string | null
}

/**
 * The flat shape the editor binds to. `company` and `posts` are the first company, and further
 * ones live in `otherCompany`. The numbered fields are filled by `convert2Form` but not read by
 * `convert2ElectronicCard`, which takes the list.
 */
export interface CardForm {
  id?: string | null
  card?: ElectronicCard
  model: string | number
  modelId?: string | null
  name: string
  company: string
  posts: string
  company2?: string | null
  posts2?: string | null
  company3?: string | null
  posts3?: string | null
  company4?: string | null
  posts4?: string | null
  otherCompany: OtherCompany[]
  avatar: string
  mobile: string
  wechat: string
  email: string
  address: string
  introduce: string
  openStatus: boolean
  defaultStatus: boolean
  displayAvatar: boolean
  siteTraderInfo1: SiteTraderLink
  siteTraderInfo2: SiteTraderLink
  backgroundImgSrc: string
  mainBusiness: string
  areaName: string
  areaIdS: string
  businessIntroduction: unknown
  action?: string
  backgroundPictureInfo?: BackgroundPicture['attachmentInfo']
  /**
   * Lets `convert2Form` write `company2` to `posts4` under names built at run time.
   */
  [k: string]: unknown
}

/** The form the editor starts a new card with. */
export function emptyForm(): CardForm {
  // A fresh object on each call, so two forms never share the list or the link objects. The empty
  // `model` counts as a one-company card in `convert2ElectronicCard` until it is set.
  return {
    action: 'edit', model: '', name: '', company: '', posts: '', otherCompany: [], avatar: '', mobile: '', wechat: '', email: '', address: '', introduce: '',
    openStatus: true, displayAvatar: false, defaultStatus: false, siteTraderInfo1: {}, siteTraderInfo2: {}, backgroundImgSrc: '', mainBusiness: '', areaName: '', areaIdS: '', businessIntroduction: '',
  }
}

/**
 * Only null and undefined become ''. The cast converts nothing, so a number would pass through as
 * a number.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : (v as string))
/**
 * A list is joined with commas: ['a', 'b'] gives 'a,b'.
 */
const asText = (v: unknown) => (Array.isArray(v) ? v.join(',') : text(v))

/**
 * Missing values get defaults here: a flag counts as on unless it is exactly 'N', and a card
 * without a template gets model '2', since only type SINGLE gives '1'. A background record without
 * a `showUrl` gives '', while no background record at all gives the default picture.
 */
export function convert2Form(card: ElectronicCard): CardForm {
  const form: CardForm = {
    siteTraderInfo1: card.siteTraderInfo1 ?? {},
    siteTraderInfo2: card.siteTraderInfo2 ?? {},
    backgroundImgSrc: card.backgroundPictureInfo ? text(card.backgroundPictureInfo.attachmentInfo?.showUrl) : defaultCardBackground,
    id: card.id,
    model: card.cardTemplateInfo?.type === 'SINGLE' ? '1' : '2',
    modelId: card.cardTemplateInfo?.id,
    card,
    name: text(card.name),
    company: text(card.company1),
    posts: text(card.position1),
    avatar: card.avatar?.showUrl || getImgUrl('theme1_avatar.png'),
    mobile: text(card.mobile),
    wechat: text(card.wechat),
    email: text(card.email),
    address: text(card.address),
    introduce: text(card.introduce),
    openStatus: card.isPrivate !== 'N',
    defaultStatus: card.isDefault !== 'N',
    displayAvatar: card.isShow !== 'N',
    otherCompany: [],
    mainBusiness: text(card.mainBusiness),
    areaName: asText(card.areaName),
    areaIdS: asText(card.areaIdS),
    businessIntroduction: card.businessIntroduction ?? [],
  }
  // A slot is kept when it has a company or a position, and a slot with neither is skipped, so
  // `otherCompany` has no gaps: a card with only `company3` set puts it at index 0.
  for (const n of [2, 3, 4]) {
    const c = text(card['company' + n])
    const p = text(card['position' + n])
    if (c || p) {
      form['company' + n] = c
      form['posts' + n] = p
      form.otherCompany.push({ company: c, posts: p })
    }
  }
  return form
}

export interface Company {
  name: string
  id?: string | null
  traderCorpUin?: string | null
}

/** The member's company named exactly so: none or several keep `fallback`'s binding rule. */
function bind(name: string | null | undefined, companies: Company[], keep: SiteTraderLink | null | undefined): SiteTraderLink | null {
  // The match is exact, including case and spaces. No hit drops the link, a single hit is copied
  // so the list's own entry is not shared, and with several hits the name cannot decide, so the
  // link passed in stays.
  const hits = companies.filter((c) => c.name === name)
  if (!hits.length) return null
  if (hits.length === 1) return { ...hits[0] }
  return keep ?? null
}

/** Maps the form onto the working record (in place); fields the form does not cover stay. */
export function convert2ElectronicCard(form: CardForm, card: ElectronicCard, companies: Company[]) {
  card.isDefault = form.defaultStatus ? 'Y' : 'N'
  card.company1 = form.company
  card.position1 = form.posts
  card.siteTraderInfo1 = form.siteTraderInfo1
  card.siteTraderInfo2 = form.siteTraderInfo2
  card.mainBusiness = form.mainBusiness
  card.areaName = form.areaName
  card.areaIdS = form.areaIdS
  card.businessIntroduction = form.businessIntroduction
  card.siteTraderInfo1 = bind(form.company, companies, form.siteTraderInfo1)
  card.name = form.name
  card.mobile = form.mobile
  card.wechat = form.wechat
  card.email = form.email
  card.isShow = form.displayAvatar ? 'Y' : 'N'
  card.address = form.address
  card.introduce = form.introduce
  // An open card is stored as 'Y' and a closed one as 'N', the same reading `convert2Form` uses.
  card.isPrivate = form.openStatus ? 'Y' : 'N'
  // `model` may be a number or a string, so both 2 and '2' have to match.
  if (String(form.model) === '2') {
    // With an empty list the name is undefined, which equals no company's name, so the link
    // becomes null.
    card.siteTraderInfo2 = bind(form.otherCompany[0]?.company, companies, form.siteTraderInfo2)
    form.otherCompany.forEach((o, k) => {
      // Indexes 0 to 2 go to `company2` to `company4`; a fourth entry is dropped.
      if (k > 2) return
      card['company' + (2 + k)] = o.company
      card['position' + (2 + k)] = o.posts
    })
  } else {
    // The record is changed in place and may still hold a second company from before, so it is
    // cleared explicitly.
    card.company2 = ''
    card.position2 = ''
    card.siteTraderInfo2 = null
  }
}
