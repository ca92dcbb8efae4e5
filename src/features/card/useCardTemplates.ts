// The card's template choice: the templates offered for its company and its one- or two-company
// model, and the background; a committed choice and the one shown while the chooser is open.
import { ref, type Ref } from 'vue'
import { showToast } from '@/kit'
import { getParams } from '@/common/pluginParams'
import { cardApi } from './api'
import { clone, isMulti, type CardDraft } from './cardEditorParts'
import type { CardForm } from './form'
import { TEMPLATES, type BackgroundPicture, type CardTemplate, type ElectronicCard } from './types'
import type { UseCardCompaniesReturn } from './useCardCompanies'

export const FILTERS = {
  defaultTemplate: "type eq 'SINGLE' and isDefault eq 'Y' and siteTraderId eq null",
  general: 'siteTraderId eq null',
  generalSingle: "siteTraderId eq null and type eq 'SINGLE'",
  // A single quote in the value is doubled so that it cannot end the quoted text early: a'b is
  // sent as 'a''b'.
  company: (uin: string) => "siteTraderInfo.traderCorpUin eq '" + uin.replace(/'/g, "''") + "'",
}

export interface CardTemplatesInput {
  draft: CardDraft
  companies: Pick<UseCardCompaniesReturn, 'companyFor' | 'showAddCompanyBtn' | 'clearOthers'>
  defaultAvatar(): string
}

export interface UseCardTemplatesReturn {
  cardTemplate: Ref<CardTemplate | null>
  allCardTemplates: Ref<CardTemplate[]>
  /** The templates and backgrounds the chooser offers. */
  modelList: Ref<CardTemplate[]>
  bgList: Ref<BackgroundPicture[]>
  /**
   * The position in modelList, or -1 when the card's template is not among those offered.
   */
  modelIndex: Ref<number>
  bgIndex: Ref<number>
  /** A new card: the platform's default template. */
  loadDefault(): Promise<void>
  /** A stored card: its template drawn, and those of its company offered. */
  openCard(card: ElectronicCard): Promise<void>
  /** The templates for the company typed; a single one is taken at once. */
  byCompany(name: string): Promise<void>
  setModel(model: string | number): void
  selectTemplate(): void
  checkModel(i: number, t: CardTemplate): void
  checkBg(i: number): void
  /** Commits the choice shown. */
  saveModel(): void
  /** Closes the popups; the committed choice shows again. */
  closePopups(): void
}

/**
 * Keeps two states apart. The choice being shown lives in the record, the form and cardTemplate,
 * and changes with each tap; the committed one lives in defaultTemplate, from which closePopups
 * restores the first.
 */
export function useCardTemplates({ draft, companies, defaultAvatar }: CardTemplatesInput): UseCardTemplatesReturn {
  const { form, electronicCard, popup, draw } = draft
  const { companyFor, showAddCompanyBtn, clearOthers } = companies
  // The committed choice, written by loadDefault, openCard and saveModel. It is a plain object, so
  // changing it redraws nothing by itself.
  const defaultTemplate: { id?: string | null; template?: CardTemplate; backgroundPictureInfo?: BackgroundPicture | null } = {}
  const cardTemplate = ref<CardTemplate | null>(null)
  const allCardTemplates = ref<CardTemplate[]>([])
  const modelList = ref<CardTemplate[]>([])
  const bgList = ref<BackgroundPicture[]>([])
  const modelIndex = ref(0)
  const bgIndex = ref(0)
  // The form as it was when a stored card was opened, used to bring back its second company. It
  // stays null for a new card.
  let originalForm: CardForm | null = null
  // The company name of the stored card. While it is empty, byCompany does not force the
  // one-company model.
  let lastSearchCompanyName = ''

  // An answer without templates gives an empty list, but a failed request rejects; loadAll,
  // byCompany and loadDefault each decide what that means for their list.
  async function search(filter: string): Promise<CardTemplate[]> {
    const a = await cardApi.cardTemplateSearch({ filter }, getParams())
    return a?._embedded?.[TEMPLATES] ?? []
  }

  function checkBg(i: number) {
    // On a stored card the template at modelIndex is taken first. An index of -1 finds nothing and
    // leaves cardTemplate as it was.
    if (electronicCard.id && modelList.value[modelIndex.value]) cardTemplate.value = modelList.value[modelIndex.value]
    // An empty list or an index outside it keeps the current background and draws nothing.
    if (i < 0 || i >= bgList.value.length) return
    const b = bgList.value[i]
    electronicCard.backgroundPictureInfo = { ...electronicCard.backgroundPictureInfo, attachmentInfo: b.attachmentInfo ?? {}, id: b.id, additionalInformation: b.additionalInformation }
    electronicCard.name = form.name
    bgIndex.value = i
    form.backgroundPictureInfo = b.attachmentInfo ?? {}
    form.backgroundImgSrc = b.attachmentInfo?.showUrl ?? ''
    draw(cardTemplate.value, electronicCard)
  }

  // modelIndex and bgList are set before checkBg because it reads both. The draw at the end is
  // still needed: checkBg returns early for a template without backgrounds, which would then not
  // appear.
  function checkModel(i: number, t: CardTemplate) {
    cardTemplate.value = t
    modelIndex.value = i
    electronicCard.cardTemplateInfo = { ...electronicCard.cardTemplateInfo, id: t.id }
    bgList.value = t.backgroundPictures ?? []
    checkBg(0)
    draw(t, electronicCard)
  }

  // Puts a new list in the chooser and selects its first template. The list must not be empty;
  // handleModelChange checks that before calling.
  function offer(list: CardTemplate[]) {
    const first = list[0]
    checkModel(0, first)
    // Runs after the assignments below, so it selects from the new modelList and bgList.
    setTimeout(() => checkBg(0), 300)
    // Set only after checkModel, whose checkBg may have picked from the earlier list on a stored
    // card. That is why the template and background are assigned again below.
    modelList.value = list
    bgList.value = first.backgroundPictures ?? []
    cardTemplate.value = first
    const b = bgList.value[0]
    if (b) {
      electronicCard.backgroundPictureInfo = { ...electronicCard.backgroundPictureInfo, attachmentInfo: b.attachmentInfo, id: b.id }
      form.backgroundImgSrc = b.attachmentInfo?.showUrl ?? ''
      form.backgroundPictureInfo = b.attachmentInfo
    }
    electronicCard.cardTemplateInfo = { id: first.id, name: first.name, siteTraderId: first.siteTraderId, type: first.type }
    draw(first, electronicCard)
  }

  // Switching to one company clears the others; switching to two brings back the second company of
  // the stored card, if it had one. With no template of the needed type, the current template
  // stays.
  function handleModelChange(model: unknown) {
    const type = isMulti(model) ? 'MULTIPLE' : 'SINGLE'
    const n = allCardTemplates.value.filter((t) => t.type === type)
    if (String(model) === '1') clearOthers()
    if (isMulti(model) && originalForm && originalForm.otherCompany.length) {
      // Cloned so that edits to the restored company do not reach the snapshot, which may be
      // needed again at the next switch.
      form.otherCompany = clone(originalForm.otherCompany)
      form.siteTraderInfo2 = clone(originalForm.siteTraderInfo2)
      form.company2 = originalForm.company2
      form.posts2 = originalForm.posts2
      showAddCompanyBtn.value = false
    }
    if (n.length) offer(n)
  }
  function setModel(model: string | number) {
    // Compared as text because the model comes as a number or a string: 1 and '1' are the same and
    // trigger no new selection.
    const changed = String(form.model) !== String(model)
    form.model = model
    if (changed) handleModelChange(model)
  }

  async function loadDefault() {
    try {
      const list = await search(FILTERS.defaultTemplate)
      allCardTemplates.value = list
      const t = list[0]
      if (!t) return
      defaultTemplate.id = t.id
      defaultTemplate.template = t
      electronicCard.cardTemplateInfo = { ...electronicCard.cardTemplateInfo, id: t.id }
      const b = t.backgroundPictures?.[0]
      // Without a picture on the first background, no committed background is recorded, and
      // closePopups then has nothing to restore.
      if (b && b.attachmentInfo) {
        electronicCard.backgroundPictureInfo = { ...electronicCard.backgroundPictureInfo, attachmentInfo: b.attachmentInfo, id: b.id }
        defaultTemplate.backgroundPictureInfo = clone(b)
        form.backgroundImgSrc = b.attachmentInfo.showUrl ?? ''
        form.avatar = t.avatar?.showUrl || defaultAvatar()
        electronicCard.avatar = { ...electronicCard.avatar, showUrl: form.avatar }
      }
      draw(t)
    } catch {
      allCardTemplates.value = []
    }
  }

  // Tries the company's templates, then the general ones once. The attempt number stops the
  // recursion: an empty first search leads to attempt 2, and if that is empty too the list is
  // cleared. A failed request keeps the earlier list.
  async function loadAll(filter: string, attempt = 1): Promise<void> {
    try {
      const list = await search(filter)
      if (!list.length) {
        if (attempt === 1) return loadAll(FILTERS.general, 2)
        allCardTemplates.value = []
        return
      }
      allCardTemplates.value = list
      showAddCompanyBtn.value = list.some((t) => t.type === 'MULTIPLE') && form.otherCompany.length === 0
    } catch {
      // nothing changes
    }
  }

  async function openCard(card: ElectronicCard) {
    // The committed id and background are set before the request, so they are known even when the
    // template cannot be read.
    defaultTemplate.id = card.cardTemplateInfo?.id
    defaultTemplate.backgroundPictureInfo = clone(card.backgroundPictureInfo)
    try {
      const t = await cardApi.getCardTemplateOne({ id: card.cardTemplateInfo?.id }, getParams())
      if (!t || !t.id) return
      defaultTemplate.template = t
      cardTemplate.value = t
      draw(t, card)
      await loadAll(FILTERS.company(String(form.siteTraderInfo1?.traderCorpUin ?? '')))
      // Taken after loadAll, which swallows its own failures, so the snapshot is made even when
      // the template list could not be read.
      originalForm = clone({ ...form, card: undefined })
      lastSearchCompanyName = form.company
    } catch {
      // the card stays without a drawn face
    }
  }

  async function byCompany(s: string) {
    const company = companyFor(s)
    // A name other than the stored card's goes back to the one-company model before anything is
    // searched, which clears the other companies if the model changes.
    if (lastSearchCompanyName && lastSearchCompanyName !== s) setModel(1)
    if (!company.name) return
    const uin = company.traderCorpUin
    try {
      let list = await search(uin ? FILTERS.company(uin) : FILTERS.general)
      if (!list.length && uin) list = await search(FILTERS.general)
      if (!list.length) {
        allCardTemplates.value = []
        return
      }
      allCardTemplates.value = list
      // With a company number, a second company is offered only if a two-company template exists;
      // without a number, it is enough that none has been entered yet.
      showAddCompanyBtn.value = uin ? list.some((t) => t.type === 'MULTIPLE') && form.otherCompany.length === 0 : form.otherCompany.length === 0
      // A lone two-company template would leave nothing for the one-company model, so the general
      // single ones are added: 1 found plus 3 singles gives 4. The map keeps one entry per id.
      if (list.length === 1 && list[0].type === 'MULTIPLE') {
        const singles = await search(FILTERS.generalSingle)
        const byId = new Map<string, CardTemplate>()
        for (const t of [...list, ...singles]) byId.set(String(t.id), t)
        allCardTemplates.value = [...byId.values()]
      }
      // Looks in the search result itself, not in the merged list, so singles added above are
      // offered but not selected.
      const single = list.findIndex((t) => t.type === 'SINGLE')
      if (single >= 0) {
        checkModel(0, list[single])
        setTimeout(() => checkBg(0), 300)
      }
    } catch {
      allCardTemplates.value = []
    }
  }

  function selectTemplate() {
    if (!allCardTemplates.value.length) {
      void showToast({ title: '暂无可用模版', icon: 'none', duration: 1000 })
      return
    }
    const type = isMulti(form.model) ? 'MULTIPLE' : 'SINGLE'
    const offered = allCardTemplates.value.filter((t) => t.type === type)
    modelList.value = offered
    bgList.value = offered[0]?.backgroundPictures ?? []
    const tid = electronicCard.cardTemplateInfo?.id
    if (tid) {
      // A template that is not offered gives -1: no backgrounds are listed and modelIndex points
      // at nothing.
      const at = offered.findIndex((t) => t.id === tid)
      bgList.value = at >= 0 ? offered[at].backgroundPictures ?? [] : []
      modelIndex.value = at
    }
    cardTemplate.value = offered[0] ?? null
    // The popup opens after the delay, and the draw reads cardTemplate at that moment, not when
    // the chooser was requested.
    setTimeout(() => {
      popup.value = 'template'
      draw(cardTemplate.value, electronicCard)
    }, 400)
  }

  function saveModel() {
    defaultTemplate.id = electronicCard.cardTemplateInfo?.id
    defaultTemplate.template = cardTemplate.value ?? undefined
    // A copy, so that trying other backgrounds later cannot change the committed one.
    defaultTemplate.backgroundPictureInfo = clone(electronicCard.backgroundPictureInfo)
    popup.value = ''
  }

  // Without a committed background only the popup closes, and the choice shown stays. Otherwise
  // the form, the template id and the background go back together before the redraw; a missing
  // committed template is passed over by draw.
  function closePopups() {
    popup.value = ''
    const b = defaultTemplate.backgroundPictureInfo
    if (!b) return
    form.backgroundPictureInfo = b.attachmentInfo
    form.backgroundImgSrc = b.attachmentInfo?.showUrl ?? ''
    electronicCard.cardTemplateInfo = { ...electronicCard.cardTemplateInfo, id: defaultTemplate.id }
    electronicCard.backgroundPictureInfo = clone(b)
    draw(defaultTemplate.template, electronicCard)
  }

  return { cardTemplate, allCardTemplates, modelList, bgList, modelIndex, bgIndex, loadDefault, openCard, byCompany, setModel, selectTemplate, checkModel, checkBg, saveModel, closePopups }
}
