// Paper cards: the photo recognised and uploaded, then handed to the paper-card form; the form's
// fields from a recognition result; the checks before an entry is saved.
import { chooseImage } from '@/kit'
import { EDIT_PHOTO, paperCardFromPhoto } from './paperPhoto'
import { isNull, phonePartern } from './utils'

export { EDIT_PHOTO }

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
  await paperCardFromPhoto({ path: file.path, name: file.name, size: file.size, file: file.file })
}
