// The job application in two steps: personal data and contact, then the wanted job. Tests run in
// a fixed order, each failure a toast; the résumé is a doc, docx or pdf of at most 10 MB that goes
// to the object store through a signed upload; the application goes out once per tap.
import { reactive, ref, type Ref } from 'vue'
import { navigateBack, showModal, wechat } from '@/kit'
import { useOneTap } from '@/common/compose'
import { embedded } from '@/common/schema'
import { getParams } from '@/common/pluginParams'
import { createUploadToken, type PickedFile, sendForm, TOKEN_FAILED, UploadError } from '@/features/account'
import { getOverSeas, submitApplicationMaterialses } from './api'
import { DICTIONARY, type ApplicationMaterials, type DictionaryElement } from './types'
import { toast } from '@/common/toast'

export const DEGREES = ['初中', '中专', '高中', '大专', '本科', '硕士', '博士']
export const LIMIT_MB = 10
const MIME: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
}

/** Empty: no value, or only blanks. */
export const isNull = (v: unknown) => v === null || v === undefined || String(v).trim() === ''
/** True for a number that is not 1, a digit 3 to 9, then nine digits. */
export const phonePartern = (v: string) => !/^1[3-9]\d{9}$/.test(v)
/** True for a text that is not an e-mail address. */
export const emailPartern = (v: string) => !/^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(v)

export function yearChoices(now = new Date()) {
  const y = now.getFullYear()
  return Array.from({ length: 43 }, (_, i) => ({ text: `${y - 18 - i}年`, value: y - 18 - i }))
}
export const monthChoices = Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, value: i + 1 }))

/** The application form; a year or month '' is not chosen. */
export interface RecruitmentForm {
  surname: string
  gender: string
  born: number | ''
  month: number | ''
  degree: string
  mobile: string
  email: string
  intendedArea: 'CN' | 'OVERSEA' | ''
  area: string
  overseas: string[]
  position: string
  introduction: string
}

export interface UseRecruitmentReturn {
  /** the form's page, 1 or 2 */
  currentPage: Ref<number>
  form: RecruitmentForm
  overseasList: Ref<{ label: string; value: string; id: unknown }[]>
  /** the file uploaded */
  attachmentInfo: Ref<{ id?: string; name?: string; showUrl?: string }>
  uploading: Ref<boolean>
  busy: Ref<boolean>
  load(q: Record<string, string | undefined>): void
  getOverSeasList(): Promise<void>
  nextPage(): void
  prevPage(): void
  submit(): Promise<void>
  /** opens the mini program that takes the file: false where the messenger is not installed */
  selectFiles(): boolean
  deleteFile(): Promise<void>
  uploadImage(file: PickedFile & { size: number }): Promise<void>
  /** the first problem of the form, '' for none */
  check(): string
  /** the body sent */
  record(): ApplicationMaterials
}

export function useRecruitment(now = new Date()): UseRecruitmentReturn {
  const currentPage = ref(1)
  const form = reactive<RecruitmentForm>({
    surname: '',
    gender: '男',
    born: now.getFullYear() - 18 as number | '',
    month: 1 as number | '',
    degree: '初中',
    mobile: '',
    email: '',
    intendedArea: 'CN' as 'CN' | 'OVERSEA' | '',
    area: '',
    overseas: [] as string[],
    position: '',
    introduction: '',
  })
  const overseasList = ref<{ label: string; value: string; id: unknown }[]>([])
  const attachmentInfo = ref<{ id?: string; name?: string; showUrl?: string }>({})
  const articleInfo = ref<{ articleId?: string; title?: string }>({})
  const siteTraderName = ref<string | undefined>()
  const uploading = ref(false)
  const sender = useOneTap()

  function load(q: Record<string, string | undefined>) {
    if (!q) return
    articleInfo.value = { articleId: q.id, title: q.title }
    siteTraderName.value = q.siteTraderName
  }

  async function getOverSeasList() {
    try {
      const rows = embedded<DictionaryElement>(await getOverSeas(), DICTIONARY)
      overseasList.value = rows.filter((e) => e.dictionaryTableInfo?.en_name === 'OVERSEAS').map((e) => ({ label: e.name ?? '', value: e.name ?? '', id: e.id }))
    } catch {
      // the earlier choices stay
    }
  }

  function nextPage() {
    if (isNull(form.surname)) {
      form.surname = ''
      return toast('请输入姓名')
    }
    if (isNull(form.gender)) return toast('请选择性别')
    if (isNull(form.born)) return toast('请选择出生年份')
    if (isNull(form.month)) return toast('请选择出生月份')
    if (isNull(form.degree)) return toast('请选择学历')
    if (isNull(form.mobile)) {
      form.mobile = ''
      return toast('请输入手机号码')
    }
    if (phonePartern(form.mobile)) return toast('请输入正确的手机号码')
    if (!isNull(form.email) && emailPartern(form.email)) return toast('请输入正确的邮箱')
    currentPage.value = 2
  }

  function prevPage() {
    currentPage.value = 1
  }

  function check(): string {
    if (isNull(form.intendedArea)) return '请选择意向地区'
    if (form.intendedArea === 'CN' && isNull(form.area)) return '请输入省份或城市'
    if (form.intendedArea === 'OVERSEA' && !form.overseas.length) return '请选择海外地区'
    if (isNull(form.position)) return '请输入求职意向(意向岗位)'
    if (form.position.length >= 100) return '100字以内'
    if (isNull(form.introduction)) return '请输入个人简介'
    if (form.introduction.length >= 100) return '100字以内'
    return ''
  }

  function record(): ApplicationMaterials {
    const params = getParams()
    return {
      articleInfo: articleInfo.value,
      attachmentInfo: attachmentInfo.value,
      surname: form.surname,
      gender: form.gender,
      degree: form.degree,
      mobile: form.mobile,
      email: form.email,
      born: Number(form.born),
      month: Number(form.month),
      areaValue: form.intendedArea === 'OVERSEA' ? 'OVERSEA' : 'CN',
      intendedRegions: form.intendedArea === 'OVERSEA' ? form.overseas.join(',') : form.area,
      position: form.position,
      introduction: form.introduction,
      source: params ? params.platform : 'doza',
      siteTraderName: siteTraderName.value,
    }
  }

  async function submit() {
    const failed = check()
    if (failed) return toast(failed)
    await sender.run(async () => {
      await submitApplicationMaterialses(record())
      toast('提交成功')
      setTimeout(() => void navigateBack(), 500)
    }, true)
  }

  /** The résumé from a WeChat chat: the mini program takes it; without WeChat, a toast. */
  function selectFiles(): boolean {
    if (!wechat.isInstalled()) {
      toast('当前环境不支持微信操作!')
      return false
    }
    const params = getParams()
    void wechat.launchMiniProgram({ id: params ? params.miniProgramId : '', path: params ? params.recruitmentUrl : '', type: 0 }).catch(() => undefined)
    return true
  }

  async function deleteFile() {
    const { confirm } = await showModal({ title: '提示', content: '确定删除该文件吗？' })
    if (confirm) attachmentInfo.value = {}
  }

  /** Checks the chosen file and sends it to the object store; the résumé record follows. */
  async function uploadImage(file: PickedFile & { size: number }) {
    const path = file.name ?? file.path
    const name = path.slice(path.lastIndexOf('/') + 1)
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : ''
    if (!name || !ext) return toast('文件路径解析失败', { duration: 3000 })
    if (file.size > LIMIT_MB * 1048576) return toast(`文件大小不能超过${LIMIT_MB}M`, { duration: 3000 })
    const type = MIME[ext.toLowerCase()]
    if (!type) return toast('请上传格式属于doc、docx、pdf的文件', { duration: 3000 })
    if (uploading.value) return
    uploading.value = true
    try {
      const token = await createUploadToken('member', { bindingRoSingularName: 'applicationMaterials', bindingProperty: 'attachmentInfo', fileName: name, fileSize: file.size, fileType: type, method: 'POST' })
      if (!token?.cdnUrl) throw new UploadError(TOKEN_FAILED, token ?? null)
      await sendForm(token, file)
      attachmentInfo.value = { id: String(token.attachmentId ?? ''), name, showUrl: String(token.cosTargetUrl ?? '') }
    } catch (e) {
      if (e instanceof UploadError) toast(e.reason, { duration: 3000 })
      // a refused token request has had the request layer's toast
    } finally {
      uploading.value = false
    }
  }

  return { currentPage, form, overseasList, attachmentInfo, uploading, busy: sender.busy, load, getOverSeasList, nextPage, prevPage, submit, selectFiles, deleteFile, uploadImage, check, record }
}
