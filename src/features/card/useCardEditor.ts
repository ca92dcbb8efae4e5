// The card editor: the form and the working record, opened from a stored card or a new one; its
// companies, template choice, pictures, introductions and save are parts of their own.
import { reactive, ref, type Reactive, type Ref } from 'vue'
import { getParams } from '@/common/pluginParams'
import { cardApi, isGone } from './api'
import { themeName } from './context'
import { clone, type CardDraft, type Face } from './cardEditorParts'
import { convert2Form, emptyForm, type CardForm } from './form'
import type { ElectronicCard } from './types'
import { getImgUrl } from './utils'
import { useCardCompanies, type UseCardCompaniesReturn } from './useCardCompanies'
import { useCardTemplates, type UseCardTemplatesReturn } from './useCardTemplates'
import { useCardPictures, type UseCardPicturesReturn } from './useCardPictures'
import { useCardIntro, type UseCardIntroReturn } from './useCardIntro'
import { useCardSave, type UseCardSaveReturn } from './useCardSave'

export type { Face } from './cardEditorParts'

/**
 * The empty id marks a card that is not stored yet. cardTemplateInfo starts without an id, which
 * the save check refuses until a template has been chosen or loaded.
 */
function newCard(): ElectronicCard {
  return {
    id: '', paperCardUrl: '', cardTemplateInfo: {}, avatar: {}, cardType: 'ELECTRON', userInfo: {},
    backgroundPictureInfo: { id: '', showUrl: '', attachmentInfo: {} }, memberInfo: {}, mainBusiness: '', areaName: [], areaIdS: [], businessIntroduction: [],
  }
}

/** The introduction HTML of a stored card: its JSON text's `html`, else none. */
export function introHtml(v: unknown): string {
  if (typeof v !== 'string' || !v) return ''
  try {
    const parsed: unknown = JSON.parse(v)
    // JSON text of null parses to null, whose typeof is also 'object', so the truth test comes
    // first. The text '{"html":"Hi"}' gives 'Hi'; a number, an array or an html that is not a
    // string gives ''.
    return parsed && typeof parsed === 'object' && typeof (parsed as { html?: unknown }).html === 'string' ? (parsed as { html: string }).html : ''
  } catch {
    // Text that is not JSON counts as no introduction.
    return ''
  }
}

export interface UseCardEditorReturn {
  form: CardForm
  electronicCard: ElectronicCard
  popup: Ref<'' | 'intro' | 'template'>
  /** Opens the stored card of that id, or a new one. */
  open(id?: string): Promise<void>
  /** A card chosen on the picker page fills the form. */
  onPickedCard(c: ElectronicCard): Promise<void>
  companies: Reactive<UseCardCompaniesReturn>
  templates: Reactive<UseCardTemplatesReturn>
  pictures: UseCardPicturesReturn
  intro: Reactive<UseCardIntroReturn>
  record: Reactive<UseCardSaveReturn>
}

/**
 * Builds one draft (form, record, popup and the two draw functions) and hands the same object to
 * each part, so a change made by one part is seen by the others. `faces` is a function because it
 * is called anew at each draw, when the list of faces may have changed.
 */
export function useCardEditor(faces: () => Face[]): UseCardEditorReturn {
  const form = reactive<CardForm>(emptyForm())
  const electronicCard = reactive<ElectronicCard>(newCard())
  const popup = ref<'' | 'intro' | 'template'>('')
  const theme = themeName()
  const defaultAvatar = () => getImgUrl(theme + '_avatar.png')
  const draft: CardDraft = {
    form,
    electronicCard,
    popup,
    // Without a template nothing is drawn and the faces keep what they show, so callers may pass
    // null or undefined.
    draw(template, card) {
      if (!template) return
      for (const f of faces()) f.changeModel(template, card)
    },
    refresh: () => faces().forEach((f) => f.changeData()),
  }

  // Companies and templates need each other. Companies is built first and reaches `templates` only
  // inside these callbacks; calling one of them while useCardCompanies is still setting up would
  // throw, because the const below is not initialised yet.
  const companies = useCardCompanies({ draft, setModel: (m) => templates.setModel(m), cardTemplate: () => templates.cardTemplate.value })
  const templates = useCardTemplates({ draft, companies, defaultAvatar })
  const pictures = useCardPictures(draft, companies.companyList)
  const intro = useCardIntro(draft)
  const record = useCardSave(draft, companies.companyList)

  // A failed read, a card that is gone or one without an id ends the opening with the form and
  // record untouched. The later steps depend on order: the form is filled first, since the
  // introduction and the templates read from it.
  async function open(id?: string) {
    await companies.load()
    if (!id) {
      record.deleteFlag.value = false
      await templates.loadDefault()
      return
    }
    const card = await cardApi.getCardOneSearch({ id }, getParams()).catch(() => null)
    if (!card || isGone(card) || !card.id) return
    electronicCard.id = card.id
    // Copies into the existing reactive form. The parts hold this very object, so putting a new
    // one in its place would cut them off from it.
    Object.assign(form, convert2Form(card))
    form.action = 'edit'
    form.avatar = card.avatar?.showUrl || defaultAvatar()
    // The text 'null' is treated like a missing introduction, so the popup starts blank instead of
    // showing that word.
    intro.introduceTxt.value = form.introduce && form.introduce !== 'null' ? form.introduce : ''
    record.openStatus.value = card.isPrivate === 'Y'
    electronicCard.cardTemplateInfo = card.cardTemplateInfo
    electronicCard.backgroundPictureInfo = clone(card.backgroundPictureInfo)
    electronicCard.isDefault = card.isDefault
    electronicCard.mainBusiness = card.mainBusiness
    electronicCard.areaName = card.areaName
    electronicCard.areaIdS = card.areaIdS
    electronicCard.businessIntroduction = card.businessIntroduction
    // The record keeps the stored JSON text while the form gets only its HTML; this line replaces
    // whatever the conversion put there.
    form.businessIntroduction = introHtml(card.businessIntroduction)
    // Must come last: it searches templates by the form's siteTraderInfo1 and then takes a
    // snapshot of the form, which has to hold the stored values by then.
    await templates.openCard(card)
  }

  // Reads the chosen card in full by its id instead of using the row passed in. The record takes
  // over that id, so a later save goes to the picked card.
  async function onPickedCard(c: ElectronicCard) {
    const a = await cardApi.getCardOneSearch({ id: c.id }, getParams()).catch(() => null)
    if (!a || isGone(a) || !a.id) return
    Object.assign(form, convert2Form(a), { openStatus: true, action: 'edit' })
    form.businessIntroduction = introHtml(a.businessIntroduction)
    electronicCard.id = a.id
    electronicCard.cardTemplateInfo = { ...electronicCard.cardTemplateInfo, id: a.cardTemplateInfo?.id }
    electronicCard.backgroundPictureInfo = a.backgroundPictureInfo
    const t = await cardApi.getCardTemplateOne({ id: a.cardTemplateInfo?.id }, getParams()).catch(() => null)
    if (t && t.id) draft.draw(t, a)
  }

  // reactive() unwraps the refs of a part, so the page reads them without .value. The pictures
  // part has only functions and is passed on as it is.
  return {
    form,
    electronicCard,
    popup,
    open,
    onPickedCard,
    companies: reactive(companies),
    templates: reactive(templates),
    pictures,
    intro: reactive(intro),
    record: reactive(record),
  }
}
