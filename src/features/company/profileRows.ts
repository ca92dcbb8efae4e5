// The rows of the company profile pages, from the record the menu holds. Formatting is for display
// only: the held record stays as it is, so every visit shows the same values.
import { transformTimestamp } from '@/common/utils'
import { day, ID_TYPES, KIND_TEXTS, OPERATING_STATUS, orDash, shown, sub, term, textOf } from './profile'
import type { Rec } from '@/common/rec'

export type ProfileRow = { label: string; value: string } | { label: string; picture: string }

const kind = (v: unknown) => (v ? textOf(KIND_TEXTS, v) : '')

/** The registered data of the company's tenant; none without a tenant. */
export function companyInfoRows(t: Rec | null, zone: string): ProfileRow[] {
  if (!t) return []
  return [
    { label: '主体类型', value: kind(t.entityType) },
    { label: '营业执照类型', value: kind(t.businessLicenseType) },
    { label: '营业执照', picture: shown(sub(t, 'businessLicensePicture')?.showUrl) },
    { label: '企业名称', value: shown(t.name) },
    { label: '企业类型', value: kind(t.enterpriseType) },
    { label: '注册资本', value: orDash(t.registeredFund) },
    { label: '登记状态', value: t.operatingStatus ? textOf(OPERATING_STATUS, t.operatingStatus) : '' },
    { label: '统一社会信用代码', value: orDash(t.socialCreditCode) },
    { label: '成立日期', value: t.establishmentDate ? day(t.establishmentDate) : '' },
    { label: '营业期限', value: t.termOfValidity ? term(sub(t, 'termOfValidity') ?? {}) : '' },
    { label: '登记机关', value: orDash(t.registrationAuthority) },
    { label: '法定代表人', value: orDash(t.legalRepresentative) },
    { label: '所在地', value: shown(sub(t, 'officeAddress')?.fullAddress) },
    { label: '经营范围', value: orDash(t.businessScope) },
    { label: '住所', value: shown(sub(t, 'registeredAddress')?.fullAddress) },
    { label: '时区', value: zone },
  ]
}

const date = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : transformTimestamp(v, 'YYYYMMDD'))

/** The legal representative's certificate; none without one. */
export function legalPersonRows(i: Rec | null): { label: string; value: string }[] {
  if (!i) return []
  const validity = sub(i, 'documentValidity')
  return [
    { label: '证件类型', value: textOf(ID_TYPES, i.idType) },
    ...(validity
      ? [
          { label: '证件有效期 (开始)', value: date(validity.fromDate) },
          { label: '证件有效期 (结束）', value: date(validity.toDate) },
        ]
      : []),
    { label: '姓名', value: shown(i.name) },
    { label: '证件号码', value: shown(i.idNum) },
  ]
}
