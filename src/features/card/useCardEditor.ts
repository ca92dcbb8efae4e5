// The card editor's logic: the form and the working record, the member's companies, the template
// choice (a committed layer and a shown one), the avatar, the paper-card fill and the save.
import { reactive, ref } from 'vue'
import { navigateBack, showModal, showToast } from '@/kit'
import { useOneTap } from '@/common/compose'
import { emitEvent } from '@/common/events'
import type { PickedFile } from '@/features/account'
import { getParams } from '@/common/pluginParams'
import { cardApi, isGone } from './api'
import { themeName } from './context'
import { convert2ElectronicCard, convert2Form, emptyForm, type CardForm, type Company } from './form'
import { TEMPLATES, type BackgroundPicture, type BusinessIntro, type CardTemplate, type ElectronicCard } from './types'
import { base64ToFile, recognise, uploadCardPicture } from './upload'
import { photoData } from './paperPhoto'
import { emailPartern, getImgUrl, isNull, phonePartern, reportButtonEvent } from './utils'

export interface Face {
  changeModel(template: CardTemplate, card?: ElectronicCard | CardForm): void
  changeData(): void
  changeAdd(flag: boolean): void
}

export const FILTERS = {
  defaultTemplate: "type eq 'SINGLE' and isDefault eq 'Y' and siteTraderId eq null",
  general: 'siteTraderId eq null',
  generalSingle: "siteTraderId eq null and type eq 'SINGLE'",
  company: (uin: string) => "siteTraderInfo.traderCorpUin eq '" + uin.replace(/'/g, "''") + "'",
}

const CARD_MAPPING: Record<string, keyof CardForm> = { 姓名: 'name', 邮箱: 'email', 公司: 'company', 职位: 'posts', 手机: 'mobile', 地址: 'address', 微信: 'wechat' }

const isMulti = (model: unknown) => String(model) === '2'
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T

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
    return parsed && typeof parsed === 'object' && typeof (parsed as { html?: unknown }).html === 'string' ? (parsed as { html: string }).html : ''
  } catch {
    return ''
  }
}

export function useCardEditor(faces: () => Face[]) {
  const form = reactive<CardForm>(emptyForm())
  const electronicCard = reactive<ElectronicCard>(newCard())
  const defaultTemplate: { id?: string | null; template?: CardTemplate; backgroundPictureInfo?: BackgroundPicture | null } = {}
  const cardTemplate = ref<CardTemplate | null>(null)
  const allCardTemplates = ref<CardTemplate[]>([])
  const modelList = ref<CardTemplate[]>([])
  const bgList = ref<BackgroundPicture[]>([])
  const modelIndex = ref(0)
  const bgIndex = ref(0)
  const showAddCompanyBtn = ref(false)
  let originalForm: CardForm | null = null
  let lastSearchCompanyName = ''
  const companyList = ref<Company[]>([])
  const openStatus = ref(true)
  const introduceTxt = ref('')
  const deleteFlag = ref(true)
  const isDel = ref(false)
  const popup = ref<'' | 'intro' | 'template'>('')
  let fileSize = 0
  const theme = themeName()
  const defaultAvatar = () => getImgUrl(theme + '_avatar.png')
  const saving = useOneTap()

  function draw(template: CardTemplate | null | undefined, card?: ElectronicCard) {
    if (!template) return
    for (const f of faces()) f.changeModel(template, card)
  }
  const refresh = () => faces().forEach((f) => f.changeData())

  async function loadCompanies(page = 0) {
    try {
      const a = await cardApi.getUserSelf(getParams(), { page, size: 15 })
      for (const t of a?._embedded?.['b2b:siteTraders'] ?? []) companyList.value.push({ name: String(t.tenant?.name ?? ''), id: t.id, traderCorpUin: t.tenant?.id })
      const total = a?.page?.totalPages
      if (typeof total === 'number' && page < total - 1) await loadCompanies(page + 1)
    } catch {
      // the list stays as far as it came
    }
  }
  const companyNames = () => companyList.value.map((c) => c.name)
  const companyFor = (s: string): Company => companyList.value.find((c) => c.name === s && c.id) ?? { id: null, name: s.trim(), traderCorpUin: null }

  async function search(filter: string): Promise<CardTemplate[]> {
    const a = await cardApi.cardTemplateSearch({ filter }, getParams())
    return a?._embedded?.[TEMPLATES] ?? []
  }

  // ---- template choice ----

  function checkBg(i: number) {
    if (electronicCard.id && modelList.value[modelIndex.value]) cardTemplate.value = modelList.value[modelIndex.value]
    if (i < 0 || i >= bgList.value.length) return
    const b = bgList.value[i]
    electronicCard.backgroundPictureInfo = { ...electronicCard.backgroundPictureInfo, attachmentInfo: b.attachmentInfo ?? {}, id: b.id, additionalInformation: b.additionalInformation }
    electronicCard.name = form.name
    bgIndex.value = i
    form.backgroundPictureInfo = b.attachmentInfo ?? {}
    form.backgroundImgSrc = b.attachmentInfo?.showUrl ?? ''
    draw(cardTemplate.value, electronicCard)
  }

  function checkModel(i: number, t: CardTemplate) {
    cardTemplate.value = t
    modelIndex.value = i
    electronicCard.cardTemplateInfo = { ...electronicCard.cardTemplateInfo, id: t.id }
    bgList.value = t.backgroundPictures ?? []
    checkBg(0)
    draw(t, electronicCard)
  }

  function offer(list: CardTemplate[]) {
    const first = list[0]
    checkModel(0, first)
    setTimeout(() => checkBg(0), 300)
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

  function handleModelChange(model: unknown) {
    const type = isMulti(model) ? 'MULTIPLE' : 'SINGLE'
    const n = allCardTemplates.value.filter((t) => t.type === type)
    if (String(model) === '1') clearOthers()
    if (isMulti(model) && originalForm && originalForm.otherCompany.length) {
      form.otherCompany = clone(originalForm.otherCompany)
      form.siteTraderInfo2 = clone(originalForm.siteTraderInfo2)
      form.company2 = originalForm.company2
      form.posts2 = originalForm.posts2
      showAddCompanyBtn.value = false
    }
    if (n.length) offer(n)
  }
  function setModel(model: string | number) {
    const changed = String(form.model) !== String(model)
    form.model = model
    if (changed) handleModelChange(model)
  }
  function clearOthers() {
    form.otherCompany = []
    form.siteTraderInfo2 = { id: null, name: null, traderCorpUin: null }
    form.company2 = null
    form.posts2 = null
  }

  async function getDefaultCardTemplate() {
    try {
      const list = await search(FILTERS.defaultTemplate)
      allCardTemplates.value = list
      const t = list[0]
      if (!t) return
      defaultTemplate.id = t.id
      defaultTemplate.template = t
      electronicCard.cardTemplateInfo = { ...electronicCard.cardTemplateInfo, id: t.id }
      const b = t.backgroundPictures?.[0]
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

  async function getAllCardTemplats(filter: string, attempt = 1) {
    try {
      const list = await search(filter)
      if (!list.length) {
        if (attempt === 1) return getAllCardTemplats(FILTERS.general, 2)
        allCardTemplates.value = []
        return
      }
      allCardTemplates.value = list
      showAddCompanyBtn.value = list.some((t) => t.type === 'MULTIPLE') && form.otherCompany.length === 0
    } catch {
      // nothing changes
    }
  }

  async function getBusinessCardTypeByCompany(s: string) {
    const company = companyFor(s)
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
      showAddCompanyBtn.value = uin ? list.some((t) => t.type === 'MULTIPLE') && form.otherCompany.length === 0 : form.otherCompany.length === 0
      if (list.length === 1 && list[0].type === 'MULTIPLE') {
        const singles = await search(FILTERS.generalSingle)
        const byId = new Map<string, CardTemplate>()
        for (const t of [...list, ...singles]) byId.set(String(t.id), t)
        allCardTemplates.value = [...byId.values()]
      }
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
      const at = offered.findIndex((t) => t.id === tid)
      bgList.value = at >= 0 ? offered[at].backgroundPictures ?? [] : []
      modelIndex.value = at
    }
    cardTemplate.value = offered[0] ?? null
    setTimeout(() => {
      popup.value = 'template'
      draw(cardTemplate.value, electronicCard)
    }, 400)
  }

  function saveModel() {
    defaultTemplate.id = electronicCard.cardTemplateInfo?.id
    defaultTemplate.template = cardTemplate.value ?? undefined
    defaultTemplate.backgroundPictureInfo = clone(electronicCard.backgroundPictureInfo)
    popup.value = ''
  }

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

  // ---- opening ----

  async function open(id?: string) {
    await loadCompanies()
    if (!id) {
      deleteFlag.value = false
      await getDefaultCardTemplate()
      return
    }
    const card = await cardApi.getCardOneSearch({ id }, getParams()).catch(() => null)
    if (!card || isGone(card) || !card.id) return
    electronicCard.id = card.id
    Object.assign(form, convert2Form(card))
    form.action = 'edit'
    form.avatar = card.avatar?.showUrl || defaultAvatar()
    introduceTxt.value = form.introduce && form.introduce !== 'null' ? form.introduce : ''
    openStatus.value = card.isPrivate === 'Y'
    electronicCard.cardTemplateInfo = card.cardTemplateInfo
    electronicCard.backgroundPictureInfo = clone(card.backgroundPictureInfo)
    electronicCard.isDefault = card.isDefault
    electronicCard.mainBusiness = card.mainBusiness
    electronicCard.areaName = card.areaName
    electronicCard.areaIdS = card.areaIdS
    electronicCard.businessIntroduction = card.businessIntroduction
    form.businessIntroduction = introHtml(card.businessIntroduction)
    defaultTemplate.id = card.cardTemplateInfo?.id
    defaultTemplate.backgroundPictureInfo = clone(card.backgroundPictureInfo)
    try {
      const t = await cardApi.getCardTemplateOne({ id: card.cardTemplateInfo?.id }, getParams())
      if (!t || !t.id) return
      defaultTemplate.template = t
      cardTemplate.value = t
      draw(t, card)
      await getAllCardTemplats(FILTERS.company(String(form.siteTraderInfo1?.traderCorpUin ?? '')))
      originalForm = clone({ ...form, card: undefined })
      lastSearchCompanyName = form.company
    } catch {
      // the card stays without a drawn face
    }
  }

  async function onPickedCard(c: ElectronicCard) {
    const a = await cardApi.getCardOneSearch({ id: c.id }, getParams()).catch(() => null)
    if (!a || isGone(a) || !a.id) return
    Object.assign(form, convert2Form(a), { openStatus: true, action: 'edit' })
    form.businessIntroduction = introHtml(a.businessIntroduction)
    electronicCard.id = a.id
    electronicCard.cardTemplateInfo = { ...electronicCard.cardTemplateInfo, id: a.cardTemplateInfo?.id }
    electronicCard.backgroundPictureInfo = a.backgroundPictureInfo
    const t = await cardApi.getCardTemplateOne({ id: a.cardTemplateInfo?.id }, getParams()).catch(() => null)
    if (t && t.id) draw(t, a)
  }

  // ---- companies ----

  function onFirstCompany(s: string) {
    const c = companyFor(s)
    form.company = c.name
    form.siteTraderInfo1 = { id: c.id ?? null, name: c.name, traderCorpUin: c.traderCorpUin ?? null }
    refresh()
  }
  function onOtherCompany(s: string) {
    const c = companyFor(s)
    for (const o of form.otherCompany) o.company = c.name
    form.company2 = c.name
    form.siteTraderInfo2 = { id: c.id ?? null, name: c.name, traderCorpUin: c.traderCorpUin ?? null }
    refresh()
  }
  function addCompany() {
    form.otherCompany.push({ company: '', posts: '' })
    showAddCompanyBtn.value = false
    setModel(2)
  }
  function removeOthers() {
    clearOthers()
    if (form.siteTraderInfo1?.id) {
      const type = electronicCard.cardTemplateInfo?.type
      if (type === 'MULTIPLE') showAddCompanyBtn.value = true
      else if (type === 'SINGLE') showAddCompanyBtn.value = false
    } else showAddCompanyBtn.value = true
    refresh()
    draw(cardTemplate.value, electronicCard)
    setModel(1)
  }

  // ---- pictures ----

  function setPicked(size: number) {
    fileSize = size
  }
  async function onCropped(path: string) {
    form.avatar = path
    form.displayAvatar = true
    refresh()
    try {
      const token = await uploadCardPicture({ path, name: 'avatar.png' }, fileSize, (p) => (electronicCard.avatar = { ...electronicCard.avatar, progress: p }))
      electronicCard.avatar = { ...electronicCard.avatar, id: token.attachmentId, showUrl: token.cosTargetUrl }
    } catch {
      // the face keeps the local picture; the card keeps its earlier avatar
    }
  }

  async function fillFromPhoto(file: PickedFile) {
    fileSize = file.size ?? 0
    const data = await photoData(file)
    if (data === null) return
    void showToast({ title: '识别中...', icon: 'loading', duration: 2000 })
    const a = await recognise(data).catch(() => null)
    const infos = a?.businessCardInfos
    if (!Array.isArray(infos) || !infos.length) {
      void showToast({ title: '上传失败', icon: 'none' })
      return
    }
    for (const info of infos) {
      const key = CARD_MAPPING[info.name ?? '']
      if (!key) continue
      const value = info.value ?? ''
      form[key] = value
      if (info.name === '公司' && !companyList.value.some((c) => c.name === value)) companyList.value.push({ name: value })
    }
    refresh()
    let picture: PickedFile
    try {
      picture = base64ToFile(a!.retImageBase64 ?? '', 'png')
    } catch {
      return
    }
    void showToast({ title: '上传成功', icon: 'none' })
    uploadCardPicture(picture, fileSize).then((t) => (electronicCard.paperCardUrl = t.cosTargetUrl ?? ''), () => {})
  }

  // ---- introductions ----

  function saveIntroduce() {
    if (isNull(introduceTxt.value)) {
      void showToast({ title: '请输入介绍', icon: 'none' })
      return
    }
    form.introduce = introduceTxt.value
    popup.value = ''
  }
  function businessIntroData(): BusinessIntro {
    const t = (v: unknown) => (typeof v === 'string' ? v : '')
    return { mainBusiness: t(form.mainBusiness), areaName: t(form.areaName), areaIdS: t(form.areaIdS), businessIntroduction: t(form.businessIntroduction) }
  }
  function onBusinessIntro(r: BusinessIntro) {
    form.mainBusiness = r.mainBusiness ?? ''
    form.areaName = r.areaName ?? ''
    form.areaIdS = r.areaIdS ?? ''
    form.businessIntroduction = r.businessIntroduction ?? ''
  }

  // ---- save and delete ----

  function firstFault(): string {
    if (isNull(form.name)) return '请输入姓名'
    if (isNull(form.company)) return '请输入公司'
    if (isNull(form.posts)) return '请输入职位'
    if (phonePartern(form.mobile)) return '请输入正确的手机'
    if (isNull(form.address)) return '请输入地址'
    if (emailPartern(form.email)) return '请输入正确的邮箱'
    if (isMulti(form.model)) {
      if (!form.otherCompany.length) return '请输入其他公司,职位'
      if (isNull(form.otherCompany[0].company ?? '')) return '请输入其他公司'
      if (isNull(form.otherCompany[0].posts ?? '')) return '请输入其他职位'
    }
    if (!electronicCard.cardTemplateInfo?.id) return '请选择模板'
    if (!electronicCard.backgroundPictureInfo) return '请选择模板的背景'
    return ''
  }

  /** One card per tap: the lock holds from the tap until the page has gone back after a save. */
  function save() {
    if (saving.busy.value) return Promise.resolve(undefined)
    const fault = firstFault()
    if (fault) {
      void showToast({ title: fault, icon: 'none' })
      return Promise.resolve(undefined)
    }
    return saving.run(async () => {
      const copy = { ...clone({ ...form, card: undefined }), openStatus: openStatus.value } as CardForm
      convert2ElectronicCard(copy, electronicCard, companyList.value)
      const a = await cardApi.saveOrUpdateElectronicCard(electronicCard.id, clone(electronicCard), getParams(), 'PATCH')
      if (!a || !a.id) throw new Error('not saved')
      await cardApi.syncMemberInfo(getParams()).catch(() => null)
      reportButtonEvent('保存名片', '编辑名片')
      void showToast({ title: '编辑成功', icon: 'none' })
      emitEvent('getMyCard')
      emitEvent('myCard-init')
      setTimeout(() => void navigateBack(), 1000)
    }, true)
  }

  async function remove() {
    const r = await showModal({ title: '温馨提示', content: '若名片已被收藏，删除会同步删除对方名片夹，确定删除吗？' })
    if (!r.confirm) {
      isDel.value = false
      return
    }
    try {
      await cardApi.cardDelete(clone(electronicCard), getParams())
    } catch {
      return
    }
    void showToast({ title: '删除成功', icon: 'none' })
    isDel.value = false
    emitEvent('getMyCard')
    setTimeout(() => void navigateBack(), 1000)
  }

  return {
    form, electronicCard, cardTemplate, allCardTemplates, modelList, bgList, modelIndex, bgIndex, showAddCompanyBtn, companyList, companyNames, openStatus, introduceTxt,
    deleteFlag, isDel, popup, saving,
    open, onPickedCard, onFirstCompany, onOtherCompany, getBusinessCardTypeByCompany, addCompany, removeOthers, setPicked, onCropped, fillFromPhoto,
    saveIntroduce, businessIntroData, onBusinessIntro, selectTemplate, checkModel, checkBg, saveModel, closePopups, save, remove, draw, handleModelChange,
  }
}
