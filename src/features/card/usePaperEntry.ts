// A paper card of the card holder: its form, filled from a recognised photo or from the kept entry,
// the entry's save, edit and deletion, and the entry shown on the default card face.
import { reactive, ref, type Ref } from 'vue'
import { getParams } from '@/common/pluginParams'
import { cardApi } from './api'
import { emptyPaperForm, mapRecognition, readOcrResult, type PaperForm } from './paper'
import { emptyForm, type CardForm } from './form'
import { type CardHolderEntry, type CardTemplate, TEMPLATES } from './types'

export interface UsePaperEntryReturn {
  form: PaperForm
  /** The photo of the card: a web or app address only. */
  paperCardUrl: Ref<string>
  entry: Ref<CardHolderEntry | null>
  /** The recognised companies and positions the form offers. */
  companies: Ref<string[]>
  positions: Ref<string[]>
  /** Fills the form from the route's recognition result. */
  fromRecognition: (ocrResult: unknown) => void
  /** Reads the kept entry into the form; a failed read leaves the form empty. */
  load: (id: string) => Promise<void>
  /** Adds the form as a new paper entry; true when the server kept it. */
  add: () => Promise<boolean>
  /** Saves the form onto the kept entry; the entry's id when the server took it. */
  update: () => Promise<string | null>
  /** Deletes the kept entry; false when it stays (the request layer has told why). */
  remove: () => Promise<boolean>
}

const deleteEntry = (entry: CardHolderEntry) =>
  cardApi.cardHolderDelete(entry, getParams()).then(
    () => true,
    () => false,
  )

export function usePaperEntry(): UsePaperEntryReturn {
  const form = reactive(emptyPaperForm())
  const paperCardUrl = ref('')
  const entry = ref<CardHolderEntry | null>(null)
  const companies = ref<string[]>([])
  const positions = ref<string[]>([])

  function fromRecognition(ocrResult: unknown) {
    const result = readOcrResult(ocrResult)
    paperCardUrl.value = typeof result.paperCardUrl === 'string' && /^(https?:\/\/|\/)/.test(result.paperCardUrl) ? result.paperCardUrl : ''
    const mapped = mapRecognition(result)
    Object.assign(form, mapped.form)
    companies.value = mapped.companies
    positions.value = mapped.positions
  }

  async function load(id: string) {
    const a = await cardApi.getCardHolder({ id }, getParams(), { hideLoading: true }).catch(() => null)
    if (!a || !a.id) return
    entry.value = a
    paperCardUrl.value = a.paperCardUrl ?? ''
    const c = a.electronicCards ?? {}
    Object.assign(form, { name: c.name ?? '', company: c.company1 ?? '', posts: c.position1 ?? '', mobile: c.mobile ?? '', email: c.email ?? '', address: c.address ?? '' })
  }

  const fields = () => ({ name: form.name, email: form.email, mobile: form.mobile, address: form.address, company1: form.company, position1: form.posts })

  async function add() {
    void cardApi.syncMemberInfo(getParams()).catch(() => {})
    const a = await cardApi.saveCardHolder({ cardType: 'PAPER', electronicCards: fields(), paperCardUrl: paperCardUrl.value }, getParams()).catch(() => null)
    return !!(a && a.id)
  }

  async function update() {
    const kept = entry.value
    if (!kept) return null
    const a = await cardApi.updateCardholder({ ...kept, electronicCards: { ...kept.electronicCards, ...fields() } }, getParams(), 'PATCH').catch(() => null)
    return a && a.id ? String(a.id) : null
  }

  async function remove() {
    if (!entry.value) return false
    return deleteEntry(entry.value)
  }

  return { form, paperCardUrl, entry, companies, positions, fromRecognition, load, add, update, remove }
}

export interface UsePaperCardViewReturn {
  /** The entry drawn as a card of the default template. */
  form: CardForm
  paperCardUrl: Ref<string>
  /** Reads the default template and the entry, then draws it; `named` hears the card's name. */
  load: (id: string, named: (name: string) => void) => Promise<void>
  /** false when the entry stays (the request layer has told why) */
  remove: (id: string) => Promise<boolean>
}

/** One kept paper card shown on the default card face. */
export function usePaperCardView(draw: (template: CardTemplate, card: CardForm) => void, avatar: string): UsePaperCardViewReturn {
  const form = reactive<CardForm>({ ...emptyForm(), cardType: 'PAPER', openStatus: true, model: 1, avatar, displayAvatar: true })
  const paperCardUrl = ref('')

  async function load(id: string, named: (name: string) => void) {
    const a = await cardApi.cardTemplateSearch({ filter: "type eq 'SINGLE' and isDefault eq 'Y' " }, getParams()).catch(() => null)
    const t = a?._embedded?.[TEMPLATES]?.[0]
    if (!t) return
    const bg = t.backgroundPictures?.[0]?.attachmentInfo?.showUrl
    if (bg) form.backgroundImgSrc = bg
    const e = await cardApi.getCardHolder({ id }, getParams(), { hideLoading: true }).catch(() => null)
    if (!e || !e.id) return
    const c = e.electronicCards ?? {}
    named(c.name ?? '')
    paperCardUrl.value = e.paperCardUrl ?? ''
    Object.assign(form, { cardHolderId: e.id, cardType: 'PAPER', name: c.name ?? '', email: c.email ?? '', mobile: c.mobile ?? '', address: c.address ?? '', company: c.company1 ?? '', posts: c.position1 ?? '', openStatus: true, model: 1 })
    draw(t, { ...form })
  }

  return { form, paperCardUrl, load, remove: (id: string) => deleteEntry({ id }) }
}
