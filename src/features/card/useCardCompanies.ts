// The card's companies: the member's own as suggestions, the first company and position, and the
// other company of a two-company card.
import { ref, type Ref } from 'vue'
import { getParams } from '@/common/pluginParams'
import { readEveryPage } from '@/common/pagedOp'
import { cardApi } from './api'
import { cardOps } from './ops'
import type { CardDraft } from './cardEditorParts'
import type { Company } from './form'
import type { CardTemplate } from './types'

export interface CardCompaniesInput {
  draft: CardDraft
  /** Switches the card between one company (1) and two (2). */
  setModel(model: number): void
  /**
   * A function, not a value, so that removeOthers draws with the template current at that moment,
   * not the one held at setup.
   */
  cardTemplate(): CardTemplate | null
}

export interface UseCardCompaniesReturn {
  companyList: Ref<Company[]>
  /** Whether the card may take another company. */
  showAddCompanyBtn: Ref<boolean>
  /** Reads all the member's companies, page by page. */
  load(): Promise<void>
  companyNames(): string[]
  /** The member's company of that name, else one typed. */
  companyFor(name: string): Company
  clearOthers(): void
  onFirstCompany(name: string): void
  onOtherCompany(name: string): void
  addCompany(): void
  removeOthers(): void
}

export function useCardCompanies({ draft, setModel, cardTemplate }: CardCompaniesInput): UseCardCompaniesReturn {
  // Both are the draft's own objects, read once here and changed in place; if the draft were given
  // a new form object later, these functions would go on writing to the old one.
  const { form, electronicCard } = draft
  const companyList = ref<Company[]>([])
  const showAddCompanyBtn = ref(false)

  function load() {
    return readEveryPage(
      cardOps.getUserSelf.answer.list,
      (paging) => cardApi.getUserSelf(getParams(), paging),
      (traders) => {
        // A trader without a tenant name is listed under an empty name, keeping its id.
        for (const t of traders) companyList.value.push({ name: String(t.tenant?.name ?? ''), id: t.id, traderCorpUin: t.tenant?.id })
      },
      15,
    )
  }
  const companyNames = () => companyList.value.map((c) => c.name)
  // Only an entry with an id counts as a match. Any other text becomes a company with null ids, so
  // ' Acme ' with no match gives the name 'Acme' and id null.
  const companyFor = (s: string): Company => companyList.value.find((c) => c.name === s && c.id) ?? { id: null, name: s.trim(), traderCorpUin: null }

  // Resets the form only; the caller has to refresh the draft afterwards, as removeOthers does.
  function clearOthers() {
    form.otherCompany = []
    form.siteTraderInfo2 = { id: null, name: null, traderCorpUin: null }
    form.company2 = null
    form.posts2 = null
  }

  function onFirstCompany(s: string) {
    const c = companyFor(s)
    form.company = c.name
    form.siteTraderInfo1 = { id: c.id ?? null, name: c.name, traderCorpUin: c.traderCorpUin ?? null }
    draft.refresh()
  }
  function onOtherCompany(s: string) {
    const c = companyFor(s)
    // The form has a single company2, so each row of the other company takes the same name.
    for (const o of form.otherCompany) o.company = c.name
    form.company2 = c.name
    form.siteTraderInfo2 = { id: c.id ?? null, name: c.name, traderCorpUin: c.traderCorpUin ?? null }
    draft.refresh()
  }
  function addCompany() {
    form.otherCompany.push({ company: '', posts: '' })
    showAddCompanyBtn.value = false
    setModel(2)
  }
  function removeOthers() {
    clearOthers()
    // With a first company that has an id, the template type decides about the button, and a type
    // other than these two leaves it as it was. A typed first company has a null id, so the button
    // is shown.
    if (form.siteTraderInfo1?.id) {
      const type = electronicCard.cardTemplateInfo?.type
      if (type === 'MULTIPLE') showAddCompanyBtn.value = true
      else if (type === 'SINGLE') showAddCompanyBtn.value = false
    } else showAddCompanyBtn.value = true
    draft.refresh()
    draft.draw(cardTemplate(), electronicCard)
    setModel(1)
  }

  return { companyList, showAddCompanyBtn, load, companyNames, companyFor, clearOthers, onFirstCompany, onOtherCompany, addCompany, removeOthers }
}
