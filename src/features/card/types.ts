// The card plug-in's server records, as the screens read them: each answer's shape, and its type.
import { anyRec, maybe, rec, text, v, type Shape } from '@/common/schema'

export type Flag = 'Y' | 'N'

/** A size or offset of a template: a number of pixels. */
const px = maybe(v.number())

export const PictureShape = rec({ id: text, showUrl: text, progress: px })
export type Picture = Shape<typeof PictureShape>

export const BackgroundPictureShape = rec({ id: text, showUrl: text, attachmentInfo: maybe(rec({ showUrl: text })), additionalInformation: maybe(v.unknown()) })
export type BackgroundPicture = Shape<typeof BackgroundPictureShape>

export const SiteTraderLinkShape = rec({ id: text, name: text, traderCorpUin: text, status: text })
export type SiteTraderLink = Shape<typeof SiteTraderLinkShape>

/** A text or, as a form hands it over, its parts. */
const textOrList = maybe(v.union([v.string(), v.array(v.string())]))

export const ElectronicCardShape = rec({
  id: text,
  name: text,
  mobile: text,
  wechat: text,
  email: text,
  address: text,
  introduce: text,
  avatar: maybe(PictureShape),
  isShow: text,
  isPrivate: text,
  isDefault: text,
  company1: text,
  company2: text,
  company3: text,
  company4: text,
  position1: text,
  position2: text,
  position3: text,
  position4: text,
  siteTraderInfo1: maybe(SiteTraderLinkShape),
  siteTraderInfo2: maybe(SiteTraderLinkShape),
  cardTemplateInfo: maybe(rec({ id: text, name: text, siteTraderId: text, type: text })),
  backgroundPictureInfo: maybe(BackgroundPictureShape),
  cardType: text,
  paperCardUrl: text,
  memberInfo: maybe(rec({ id: text, name: text, authenticationStatus: text })),
  userInfo: maybe(rec({ id: text, username: text })),
  mainBusiness: text,
  areaName: textOrList,
  areaIdS: textOrList,
  businessIntroduction: maybe(v.unknown()),
  createdTime: text,
})
export type ElectronicCard = Shape<typeof ElectronicCardShape>

/** A record read or saved by itself: the callers go on only with its id, so one without is no answer. */
export const withId = <S extends v.GenericSchema>(s: S) => v.intersect([s, rec({ id: v.string() })])

export const TemplateItemShape = rec({
  type: text,
  placeholder: text,
  labelName: text,
  templateItemCssInfo: maybe(
    rec({ fontSize: px, fontFamily: text, fontColor: text, iconColor: text, marginTop: px, marginRight: px, marginBottom: px, marginLeft: px }),
  ),
})
export type TemplateItem = Shape<typeof TemplateItemShape>

export const TemplateAreaShape = rec({ flexDirection: text, width: px, height: px, top: px, bottom: px, left: px, cardTemplateItems: maybe(v.array(TemplateItemShape)) })
export type TemplateArea = Shape<typeof TemplateAreaShape>

export const CardTemplateShape = rec({
  id: text,
  name: text,
  type: text,
  siteTraderId: text,
  image: maybe(rec({ showUrl: text })),
  avatar: maybe(rec({ showUrl: text })),
  backgroundPictures: maybe(v.array(BackgroundPictureShape)),
  cardTemplateAreas: maybe(v.array(TemplateAreaShape)),
})
export type CardTemplate = Shape<typeof CardTemplateShape>

/** Headers and form fields of an upload: names to texts. */
const fields = maybe(v.record(v.string(), v.union([v.string(), v.number()])))

export const UploadTargetShape = rec({ attachmentId: text, cdnUrl: text, cosTargetUrl: text, method: text, requestHeader: fields, auth: text, formFields: fields })
export type UploadTarget = Shape<typeof UploadTargetShape>

export const RecognitionShape = rec({ businessCardInfos: maybe(v.array(rec({ name: text, value: text }))), retImageBase64: text })
export type Recognition = Shape<typeof RecognitionShape>

export type RequestStatus = 'TO_BE_AGREED' | 'AGREED' | 'EXPIRED'

/** A request to exchange cards ("change") or to hand one's card back ("return"). */
export const ExchangeRequestShape = rec({
  id: text,
  source: text,
  myElectronicCard: maybe(ElectronicCardShape),
  applicantElectronicCard: maybe(ElectronicCardShape),
  requestStatus: text,
  createdTime: text,
})
export type ExchangeRequest = Shape<typeof ExchangeRequestShape>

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
export const CardHolderEntryShape = rec({ id: text, electronicCards: maybe(ElectronicCardShape), cardType: text, paperCardUrl: text, createdTime: text })
export type CardHolderEntry = Shape<typeof CardHolderEntryShape>

export const CircleEntryShape = rec({
  sortNum: maybe(v.union([v.number(), v.string()])),
  electronicCardInfo: maybe(rec({ id: text, name: text, areaName: text, mainBusiness: text })),
  avatar: maybe(PictureShape),
  cardType: text,
  userID: text,
})
export type CircleEntry = Shape<typeof CircleEntryShape>

export const CircleShape = rec({ code: text, name: text, cardList: maybe(v.array(CircleEntryShape)), createdTime: text })
export type Circle = Shape<typeof CircleShape>

export const MemberInfoShape = rec({ id: text, name: text, foreignName: text })
export type MemberInfo = Shape<typeof MemberInfoShape>

export const CompanyIntroShape = rec({ companyName: text, logo: maybe(rec({ url: text })), authenticationStatus: text, introduction: text })
export type CompanyIntro = Shape<typeof CompanyIntroShape>

export const SharedCardShape = rec({ electronicCard: maybe(ElectronicCardShape), cardTemplate: maybe(CardTemplateShape), company: maybe(v.array(CompanyIntroShape)) })
export type SharedCard = Shape<typeof SharedCardShape>

export const QrCodeShape = rec({ imageBase64: text, imageType: text })
export type QrCode = Shape<typeof QrCodeShape>

export const ShareKeyShape = rec({ key: text })

export const SiteTraderRowShape = rec({ id: text, tenant: maybe(rec({ id: text, name: text })) })
export const ProvinceShape = rec({ name: text, code: text })

/** An event data row: the columns the query's `select` names, with the count under `groupBy`. */
export const EventRowShape = anyRec
export type EventRow = Shape<typeof EventRowShape>

export const MallPageShape = rec({ mallPageProperties: maybe(v.array(rec({ propertyName: text, propertyValue: text }))) })

export const TemplateCodesShape = rec({ list: maybe(v.array(rec({ miniProgEnable: text, miniProgThirdTemplateCode: text }))) })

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

// the card pages' events that carry its records, declared with the other app events
declare module '@/common/events' {
  interface AppEvents {
    /** a card the member picked on my cards (made the default), as the server answered it */
    getForm: ElectronicCard
    /** the business introduction edited, with its HTML */
    businessIntroductionSaved: BusinessIntro
  }
}
