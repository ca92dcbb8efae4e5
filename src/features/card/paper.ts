// Paper cards: the photo recognised and uploaded, then handed to the paper-card form; the form's
// fields from a recognition result; the checks before an entry is saved.
import { chooseImage, navigateTo, showToast } from '@/kit'
import { base64Of, base64ToFile, readAsDataUrl, recognise, uploadCardPicture } from './upload'
import type { Recognition } from './types'
import { isNull, phonePartern } from './utils'

export const EDIT_PHOTO = '/subPagesPlug/common-integrated-app/pages/edit/editPhoto'

export interface PaperForm {
  name: string
  company: string
  posts: string
  mobile: string
  email: string
  address: string
}

export const emptyPaperForm = (): PaperForm => ({ name: '', company: '', posts: '', mobile: '', email: '', address: '' })

export interface OcrResult {
  paperCardUrl?: string
  businessCardInfos?: { name: string; value: string }[]
}

const FIELD: Record<string, keyof PaperForm> = { 姓名: 'name', 公司: 'company', 职位: 'posts', 手机: 'mobile', 邮箱: 'email', 地址: 'address' }

/** The route's `ocrResult`: the kit hands JSON over parsed; a text is parsed (decoded once if need
 *  be). An unreadable one is an empty result. */
export function readOcrResult(value: unknown): OcrResult {
  const record = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as OcrResult) : {})
  if (typeof value !== 'string') return record(value)
  for (const text of [value, safeDecode(value)]) {
    try {
      return record(JSON.parse(text))
    } catch {
      // try the decoded text
    }
  }
  return {}
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return ''
  }
}

/** The form and the suggestion lists from the recognised pairs (last value wins, but the first company). */
export function mapRecognition(result: OcrResult): { form: PaperForm; companies: string[]; positions: string[] } {
  const form = emptyPaperForm()
  const companies: string[] = []
  const positions: string[] = []
  for (const pair of Array.isArray(result.businessCardInfos) ? result.businessCardInfos : []) {
    const key = pair && FIELD[pair.name]
    if (!key || typeof pair.value !== 'string') continue
    form[key] = key === 'mobile' ? pair.value.replace(/\+86/g, '') : pair.value
    if (key === 'company') companies.push(pair.value)
    if (key === 'posts') positions.push(pair.value)
  }
  form.company = companies[0] ?? ''
  return { form, companies, positions }
}

/** The first failed check's message, or '' when the form may be saved. */
export function paperFormError(f: PaperForm): string {
  if (isNull(f.name)) return '请输入姓名'
  if (isNull(f.company)) return '请输入公司'
  if (isNull(f.posts)) return '请输入职位'
  if (phonePartern(f.mobile)) return '请输入正确的手机'
  return ''
}

/** Photo (camera or album) → recognition → the processed picture uploaded → the paper-card form. */
export async function recognisePaperCard(): Promise<void> {
  const r = await chooseImage({ count: 1, sourceType: ['camera', 'album'] }).catch(() => null)
  const file = r?.tempFiles[0]
  if (!file) return
  let data: string
  try {
    if (!file.file) throw new Error('no file')
    data = base64Of(await readAsDataUrl(file.file))
  } catch {
    void showToast({ title: '识别失败', icon: 'none', duration: 1500 })
    return
  }
  void showToast({ title: '识别中...', icon: 'loading', duration: 2000 })
  const a: Recognition | null = await recognise(data).catch(() => null)
  const infos = a?.businessCardInfos
  if (!Array.isArray(infos) || !infos.length) {
    void showToast({ title: '添加失败', icon: 'none' })
    return
  }
  let paperCardUrl = ''
  try {
    const token = await uploadCardPicture(base64ToFile(a!.retImageBase64 ?? '', 'png'), file.size ?? 0)
    paperCardUrl = token.cdnUrl ?? token.cosTargetUrl ?? ''
  } catch {
    void showToast({ title: '图片上传失败，请重试', icon: 'none' })
    return
  }
  const result: OcrResult = { paperCardUrl, businessCardInfos: infos }
  void navigateTo({ url: `${EDIT_PHOTO}?action=add&ocrResult=${encodeURIComponent(JSON.stringify(result))}` })
}
