// The credit request as the platform sends it, the answers that route the credit entry, and the
// tables the credit pages show the codes with.
import { id, num, rec, text, v, type Shape } from '@/common/schema'

export const CREDITS = 'b2b:enterpriseCredits'

export const AttachmentInfoShape = rec({ id: v.nullish(id), name: text, showUrl: text })

export const AttachmentEntryShape = rec({ id: v.nullish(id), attachmentInfo: v.nullish(AttachmentInfoShape), fileType: text })
export type AttachmentEntry = Shape<typeof AttachmentEntryShape>

export const EnterpriseCreditShape = rec({
  id: v.nullish(id),
  creditApplyNo: text,
  status: text,
  applyType: text,
  annualTurnover: num,
  traderAddress: text,
  applicantInfo: v.nullish(rec({ id: v.nullish(id), tenantName: text })),
  memberInfo: v.nullish(rec({ id: v.nullish(id), name: text })),
  createdTime: text,
  attachmentList: v.nullish(v.array(AttachmentEntryShape)),
  erpTraderInfo: v.nullish(rec({ id: v.nullish(id), externalCode: text, externalName: text })),
  checkRemarks: text,
})
export type EnterpriseCredit = Shape<typeof EnterpriseCreditShape>

export const PassRuleShape = rec({ status: text })
export type CreditPassRule = Shape<typeof PassRuleShape>

export const CreditLineViewShape = rec({ pageType: text, creditLine: num, employee: text })
export type CreditLineView = Shape<typeof CreditLineViewShape>

export const ErpCustomerShape = rec({ ccode: text, ccodename: text })
export type ErpCustomer = Shape<typeof ErpCustomerShape>

// ---- statuses ----

export type CreditApplyStatus =
  | 'NEW_CREDIT_APPLY'
  | 'NEW_CREDIT_SUCC'
  | 'FXLD_NEW_CREDIT_SUCC'
  | 'INCREASE_CREDIT_APPLY'
  | 'INCREASE_CREDIT_ERP_APPROVE'
  | 'INCREASE_CREDIT_REJECT'
  | 'INCREASE_CREDIT_SUCC'

export const APPLYING: readonly string[] = ['NEW_CREDIT_APPLY', 'INCREASE_CREDIT_APPLY', 'INCREASE_CREDIT_ERP_APPROVE']
export const PASSED: readonly string[] = ['NEW_CREDIT_SUCC', 'FXLD_NEW_CREDIT_SUCC', 'INCREASE_CREDIT_SUCC']
export const REJECTED = 'INCREASE_CREDIT_REJECT'

export const isApplying = (s: unknown) => typeof s === 'string' && APPLYING.includes(s)
export const isPassed = (s: unknown) => typeof s === 'string' && PASSED.includes(s)

/** The member's badge of a request: its text and colour. */
export function memberBadge(status: unknown): { text: string; color: string } | null {
  if (isApplying(status)) return { text: '审核中', color: 'var(--vdz-warning)' }
  if (isPassed(status)) return { text: '已通过', color: 'var(--vdz-success)' }
  if (status === REJECTED) return { text: '已驳回', color: 'var(--vdz-refused)' }
  return null
}

/** The seller's badge of a request; the new-customer ones carry a dot. */
export function sellerBadge(status: unknown): { text: string; dot: boolean } | null {
  switch (status) {
    case 'NEW_CREDIT_APPLY':
      return { text: '新客户', dot: true }
    case 'NEW_CREDIT_SUCC':
    case 'FXLD_NEW_CREDIT_SUCC':
      return { text: '新客户申请通过', dot: true }
    case 'INCREASE_CREDIT_APPLY':
    case 'INCREASE_CREDIT_ERP_APPROVE':
      return { text: '提额申请', dot: false }
    case 'INCREASE_CREDIT_REJECT':
      return { text: '提额驳回', dot: false }
    case 'INCREASE_CREDIT_SUCC':
      return { text: '提额通过', dot: false }
    default:
      return null
  }
}

// ---- documents of a raise request ----

export type CreditFileType =
  | 'APPLICATION_LAST_YEAR'
  | 'APPLICATION_TREE_MONTH'
  | 'APPLICATION_NEWEST'
  | 'NATURAL_PERSON_IDENTITY'
  | 'NATURAL_PERSON_HOUSE'
  | 'LEGAL_PERSON_LAST_YEAR'
  | 'LEGAL_PERSON_TREE_MONTH'
  | 'LEGAL_PERSON_NEWEST'
  | 'REAL_ESTATE'
  | 'MOVABLES'

export interface FileSlot {
  type: CreditFileType
  /** the upload block's title on the raise form */
  title: string
  /** the slot's label on the documents card ('' for none) */
  label: string
}

export interface FileGroup {
  /** the header on the raise form */
  header: string
  /** the title on the documents card */
  cardTitle: string
  required: boolean
  slots: FileSlot[]
}

export const FILE_GROUPS: readonly FileGroup[] = [
  {
    header: '申请资料',
    cardTitle: '申请资料',
    required: true,
    slots: [
      { type: 'APPLICATION_LAST_YEAR', title: '上一年度财务报表', label: '上年度财报' },
      { type: 'APPLICATION_TREE_MONTH', title: '近三月财务报表', label: '近三月财报' },
      { type: 'APPLICATION_NEWEST', title: '最新征信报告', label: '征信报告' },
    ],
  },
  {
    header: '自然人担保资料',
    cardTitle: '自然人担保资料',
    required: false,
    slots: [
      { type: 'NATURAL_PERSON_IDENTITY', title: '担保人身份证复印件', label: '身份证复印件' },
      { type: 'NATURAL_PERSON_HOUSE', title: '担保人房产复印件', label: '房产复印件' },
    ],
  },
  {
    header: '法人担保资料',
    cardTitle: '法人担保资料',
    required: false,
    slots: [
      { type: 'LEGAL_PERSON_LAST_YEAR', title: '担保公司上一年度财务报表', label: '上年度财报' },
      { type: 'LEGAL_PERSON_TREE_MONTH', title: '担保公司近三个月财报', label: '近三月财报' },
      { type: 'LEGAL_PERSON_NEWEST', title: '担保公司最新征信报告', label: '征信报告' },
    ],
  },
  {
    header: '不动产抵押物资料',
    cardTitle: '不动产抵押资料（房产证或土地证复印件）',
    required: false,
    slots: [{ type: 'REAL_ESTATE', title: '房产证或土地证复印件', label: '' }],
  },
  {
    header: '动产抵押物资料',
    cardTitle: '动产抵押资料（发票合同及设备铭牌）',
    required: false,
    slots: [{ type: 'MOVABLES', title: '发票、购买合同及设备铭牌（含设备名称、设备型号）', label: '' }],
  },
]

export const FILE_TYPES: readonly CreditFileType[] = FILE_GROUPS.flatMap((g) => g.slots.map((s) => s.type))

/** The required types in the order they are checked, with the toast of a missing one. */
export const REQUIRED_FILES: readonly { type: CreditFileType; missing: string }[] = [
  { type: 'APPLICATION_LAST_YEAR', missing: '请提交上一年度财报' },
  { type: 'APPLICATION_TREE_MONTH', missing: '请提交近三个月财报信息' },
  { type: 'APPLICATION_NEWEST', missing: '请提交最新征信报告信息' },
]

/** The error code of a company whose credit request is still pending. */
export const PENDING_CODE = 'E331000041'
