// The card plug-in's server records, as the screens read them.
export type Flag = 'Y' | 'N'

export interface Picture {
  id?: string
  showUrl?: string
  progress?: number
}

export interface BackgroundPicture {
  id?: string
  showUrl?: string
  attachmentInfo?: { showUrl?: string; [k: string]: unknown }
  additionalInformation?: unknown
}

export interface SiteTraderLink {
  id?: string | null
  name?: string | null
  traderCorpUin?: string | null
  status?: string
}

export interface ElectronicCard {
  id?: string
  name?: string
  mobile?: string
  wechat?: string
  email?: string
  address?: string
  introduce?: string | null
  avatar?: Picture
  isShow?: string
  isPrivate?: string
  isDefault?: string
  company1?: string | null
  company2?: string | null
  company3?: string | null
  company4?: string | null
  position1?: string | null
  position2?: string | null
  position3?: string | null
  position4?: string | null
  siteTraderInfo1?: SiteTraderLink | null
  siteTraderInfo2?: SiteTraderLink | null
  cardTemplateInfo?: { id?: string; name?: string; siteTraderId?: string | null; type?: string }
  backgroundPictureInfo?: BackgroundPicture
  cardType?: string
  paperCardUrl?: string
  memberInfo?: Record<string, unknown>
  userInfo?: { id?: string; username?: string }
  mainBusiness?: string
  areaName?: string | string[]
  areaIdS?: string | string[]
  businessIntroduction?: unknown
  createdTime?: string
  [k: string]: unknown
}

export interface TemplateItem {
  type?: string
  placeholder?: string
  labelName?: string
  templateItemCssInfo?: {
    fontSize?: number
    fontFamily?: string
    fontColor?: string
    iconColor?: string
    marginTop?: number
    marginRight?: number
    marginBottom?: number
    marginLeft?: number
  }
}

export interface TemplateArea {
  flexDirection?: string
  width?: number
  height?: number
  top?: number
  bottom?: number
  left?: number
  cardTemplateItems?: TemplateItem[]
}

export interface CardTemplate {
  id?: string
  name?: string
  type?: string
  siteTraderId?: string | null
  image?: { showUrl?: string }
  avatar?: { showUrl?: string }
  backgroundPictures?: BackgroundPicture[]
  cardTemplateAreas?: TemplateArea[]
}

export interface UploadTarget {
  attachmentId?: string
  cdnUrl?: string
  cosTargetUrl?: string
  method?: string
  requestHeader?: Record<string, string>
  auth?: string
  formFields?: Record<string, string>
}

export interface Recognition {
  businessCardInfos?: { name: string; value: string }[]
  retImageBase64?: string
}

export type RequestStatus = 'TO_BE_AGREED' | 'AGREED' | 'EXPIRED'

/** A request to exchange cards ("change") or to hand one's card back ("return"). */
export interface ExchangeRequest {
  id?: string
  source?: 'change' | 'return'
  myElectronicCard?: ElectronicCard
  applicantElectronicCard?: ElectronicCard
  requestStatus?: RequestStatus
  createdTime?: string
}

/** The paper card's own fields, typed or recognised by the member. */
export interface PaperFields {
  name?: string
  email?: string
  mobile?: string
  address?: string
  company1?: string
  position1?: string
  [k: string]: unknown
}

/** One entry of the member's card holder: a kept electronic card, or a paper card. */
export interface CardHolderEntry {
  id?: string
  electronicCards?: ElectronicCard & PaperFields
  cardType?: 'PAPER'
  paperCardUrl?: string
  createdTime?: string
}

export interface CircleEntry {
  sortNum?: number
  electronicCardInfo?: { id?: string; name?: string; areaName?: string; mainBusiness?: string }
  avatar?: Picture
  cardType?: string
  userID?: string
}

export interface Circle {
  code?: string
  name?: string
  cardList?: CircleEntry[]
  createdTime?: string
}

export interface MemberInfo {
  id?: string
  name?: string
  foreignName?: string
}

export interface CompanyIntro {
  companyName?: string
  logo?: { url?: string }
  authenticationStatus?: string
  introduction?: string
}

export interface SharedCard {
  electronicCard?: ElectronicCard
  cardTemplate?: CardTemplate
  company?: CompanyIntro[]
}

export interface QrCode {
  imageBase64?: string
  imageType?: string
}

export type EventRow = Record<string, unknown>

export const CARDS = 'b2b:electronicCards'
export const HOLDERS = 'b2b:cardHolders'
export const EXCHANGES = 'b2b:exchangeRequests'
export const CIRCLES = 'b2b:circles'
export const EVENT_ROWS = 'analytics:eventDatas'
export const TEMPLATES = 'b2b:cardTemplates'

/** The business introduction the editor and its page hand each other. */
export interface BusinessIntro {
  mainBusiness: string
  areaName: string
  areaIdS: string
  businessIntroduction: string
}
