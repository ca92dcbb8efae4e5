// Test rig of the credit pages: the screens on an in-process sandbox. 王建国 of 森林 holds a credit
// line, 李婷 of 华木 has none, 张伟 has no real name, 陈静 of 林海 (the trading arm) reviews.
import { setImageChooser } from '@/kit'
import { uploadsToSandbox } from '@/common/uploadXhr.testing'
import { MEMBERS, TENANTS, calls, pageSteps, standInScreen, startPages, stopPages, visible, type Rig, type Screens } from '../../../tests/pageRig'

export { calls, shownModal, toastTitle, topRoute, routes, until, visible, type Rig } from '../../../tests/pageRig'

/**
 * Page paths without a leading slash. The same constants key the screens table below, so a test
 * that opens a page and the rig that mounts it can't drift apart.
 */
export const ROUTES = {
  service: 'subPagesA/financial/credit/index',
  showcase: 'subPages/financial/index',
  join: 'subPages/financial/joinEnterprise',
  limitDetail: 'subPagesA/financial/limitDetail',
  newLimit: 'subPagesA/financial/newLimitDetail',
  raise: 'subPagesA/financial/finaApply/finaApply',
  detail: 'subPagesA/financial/applyDetail/applyDetail',
  records: 'subPagesA/financial/limitIncrease/limitIncrease',
  sellerList: 'subPagesA/financial/limitIncrease/sellerLimitIncrease',
  custLimit: 'subPagesA/financial/custLimit',
  realName: 'subPages/mine/accountSecurity/realname/realname',
  mall: 'pages/shoppingCenter/shoppingCenter',
  addCompany: 'subPages/mine/addCompany',
  newCompany: 'subPagesB/mine/bizEntry/apply/apply',
  leaseDetail: 'subPages/financial/leaseDetail',
  chainDetail: 'subPages/financial/chainDetail',
}

const screens: Screens = {
  [ROUTES.service]: () => import('@/subPagesA/financial/credit/index.vue'),
  [ROUTES.showcase]: () => import('@/subPages/financial/index.vue'),
  [ROUTES.join]: () => import('@/subPages/financial/joinEnterprise.vue'),
  [ROUTES.limitDetail]: () => import('@/subPagesA/financial/limitDetail.vue'),
  [ROUTES.newLimit]: () => import('@/subPagesA/financial/newLimitDetail.vue'),
  [ROUTES.raise]: () => import('@/subPagesA/financial/finaApply/finaApply.vue'),
  [ROUTES.detail]: () => import('@/subPagesA/financial/applyDetail/applyDetail.vue'),
  [ROUTES.records]: () => import('@/subPagesA/financial/limitIncrease/limitIncrease.vue'),
  [ROUTES.sellerList]: () => import('@/subPagesA/financial/limitIncrease/sellerLimitIncrease.vue'),
  [ROUTES.custLimit]: () => import('@/subPagesA/financial/custLimit.vue'),
  [ROUTES.leaseDetail]: () => import('@/subPages/financial/leaseDetail.vue'),
  [ROUTES.chainDetail]: () => import('@/subPages/financial/chainDetail.vue'),
  [ROUTES.realName]: standInScreen('realname'),
  [ROUTES.mall]: standInScreen('mall'),
  [ROUTES.addCompany]: standInScreen('addCompany'),
  [ROUTES.newCompany]: standInScreen('newCompany'),
}

/**
 * Indexes the login table in startRig, so a new name needs a row there too. "li" and "liAlone" are
 * the same member, with and without a company.
 */
export type Who = 'wang' | 'li' | 'zhang' | 'liAlone' | 'chen'

/**
 * Starts the pages logged in as one person of the table, then routes uploads to that rig's
 * sandbox. The caller keeps the returned rig and hands it to stopRig.
 */
export async function startRig(who: Who): Promise<Rig> {
  const login = {
    wang: { token: 'credit-wang', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' },
    li: { token: 'credit-li', memberId: MEMBERS.li, companyId: TENANTS.huamu, role: 'buyer' },
    zhang: { token: 'credit-zhang', memberId: MEMBERS.zhang, companyId: '', role: 'buyer' },
    liAlone: { token: 'credit-li-alone', memberId: MEMBERS.li, companyId: '', role: 'buyer', companyRecord: false },
    chen: { token: 'credit-chen', memberId: MEMBERS.chen, companyId: TENANTS.linhai, role: 'seller' },
  }[who]
  const rig = await startPages({ screens, login, app: true })
  // Has to follow startPages, since the sandbox it is given comes from the started rig.
  uploadsToSandbox(rig.sb)
  return rig
}

/**
 * Accepts undefined, so a teardown can still call it when startRig failed before giving a rig.
 */
export function stopRig(rig: Rig | undefined) {
  // The chooser is set outside the rig by pickerGives, so it is cleared here or its remaining
  // picks would reach the next test.
  setImageChooser(null)
  stopPages(rig)
}

export const steps = pageSteps({ rounds: 6 })

/** The picker answers these files once per pick. */
export function pickerGives(...picks: File[][]) {
  const queue = [...picks]
  setImageChooser(async () => {
    const next = queue.shift()
    // Once the queue is used up a pick fails as "cancel": after pickerGives([a], [b]) the third
    // pick throws. An empty list is still an answer, with no files.
    if (!next) throw new Error('cancel')
    return next
  })
}

/**
 * The name's length is one of the bytes, so "a.png" (5) and "ab.png" (6) differ in content, while
 * names of equal length give the same bytes.
 */
export const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length, 0xff])], name, { type: 'image/png' })

/**
 * The "!" only quiets the type checker: a type with no block yields null, and addTile then throws
 * on it.
 */
export const block = (type: string) => visible().querySelector<HTMLElement>(`.upload-apply[data-type="${type}"]`)!
export const addTile = (type: string) => block(type).querySelector<HTMLElement>('.upload-tiles__add')!
export const cards = () => [...visible().querySelectorAll<HTMLElement>('.credit-card')]
/**
 * Matches the whole trimmed text, not a part of it, and takes the first hit in document order;
 * with no hit the result is undefined despite the type.
 */
export const buttonText = (text: string) => [...visible().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent!.trim() === text)!
/** Answered calls at a path (a refusal counts too). */
export const answered = (rig: Rig, path: string, method?: string) => calls(rig.sb, path, method).filter((e) => e.status !== null)
