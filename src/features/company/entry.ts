// What the three company entry pages share: the steps, the licence pictures and the creation body.
import { hostPicture } from '@/common/config/pictureHost'
import env from '@/common/config/env'
import type { UploadToken } from '@/features/account'
import type { UploadEntry } from '@/components/uploadImg'
import type { EditionRecord, SiteTraderBody } from './types'

export const APPLY = '/subPagesB/mine/bizEntry/apply/apply'
export const CONFIRM = '/subPagesB/mine/bizEntry/confirm/confirm'
export const FULFIL = '/subPagesB/mine/bizEntry/fulfil/fulfil'
export const AGREEMENT = '/subPagesB/login/buyerSettled/buyerSettled'
export const RECOGNISE_PATH = 'member/api/ocr/ocrTargets/bizLicense/recognize'

export const STEPS_APPLY = ['1.上传营业执照', '2.确认企业信息', '3.完成']
/** the confirm step's own labels: its last one has no number */
export const STEPS_CONFIRM = ['1.上传营业执照', '2.确认企业信息', '完成']


/** The remote picture of a step, active or not; "" without a picture host (a drawn dot stands in). */
export function stepPicture(index: number, active: boolean): string {
  return hostPicture(`doza/bizEntry/step${index + 1}${active ? '_active' : ''}.png`)
}

export const SUCCESS_PICTURE = hostPicture('doza/bizEntry/success.png')

export interface EntryType {
  id: '1' | '2'
  text: string
}

/** Only the buyer type is offered; its box cannot be unticked. */
export const ENTRY_TYPES: EntryType[] = [{ id: '1', text: '买家' }]

function edition(type: 'BUYER' | 'SELLER'): EditionRecord {
  const id = String((type === 'BUYER' ? env.editionIdBuyer : env.editionIdSeller) ?? '')
  return { edition: { id, code: type === 'BUYER' ? '1001101' : '1001122', type }, userLicenseNum: 10, fileStorageSize: 10 }
}

export interface EntryForm {
  name: string
  socialCreditCode: string
  /** ids of the ticked entry types */
  types: string[]
}

export function siteTraderBody(form: EntryForm, upload: UploadToken | null): SiteTraderBody {
  const seller = form.types.includes('2')
  const cdnUrl = String(upload?.cdnUrl ?? '')
  return {
    isBuyer: 'Y',
    isSeller: seller ? 'Y' : 'N',
    tenant: {
      name: form.name,
      socialCreditCode: form.socialCreditCode,
      businessLicensePicture: {
        showUrl: cdnUrl,
        id: String(upload?.attachmentId ?? ''),
        name: form.name,
        imgUrl: cdnUrl,
        fileType: String(upload?.fileType ?? ''),
        index: 0,
        url: cdnUrl,
      },
    },
    siteTraderEditions: seller ? [edition('BUYER'), edition('SELLER')] : [edition('BUYER')],
  }
}

/** A query value that the router handed over decoded, or URI-encoded JSON text. */
export function queryRecord<T>(value: unknown): T | null {
  if (value && typeof value === 'object') return value as T
  if (typeof value !== 'string' || !value) return null
  for (const text of [value, safeDecode(value)]) {
    try {
      const v = JSON.parse(text)
      if (v && typeof v === 'object') return v as T
    } catch {
      // try the next form
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface LicenceEntry extends UploadEntry {
  ocrobj?: { name?: string; socialCreditCode?: string } | null
}
