// The mine tab's state: who is using the app (user card, real-name state, acting role), the
// current company, the function sections of the role's menu set and the switch between buyer and
// seller. Every show reads storage and the server again, so changes made elsewhere appear here.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getApp, lookupRoute, navigateTo, reLaunch, showToast, splitUrl, switchTab } from '@/kit'
import { getMembersSelf } from '@/features/company'
import { orderQuantity } from '@/features/order'
import { queryPersonPoint } from '@/features/points'
import { dropKey, leaveSession, readJson, readKey, writeJson, writeKey, type StoredCompany } from '@/common/keys'
import { hasToken, userRole } from '@/common/utils'
import { getEmployedSiteTraders } from './api'
import { DEFAULT_AVATAR } from '@/common/avatar'
import { applyOrderCounts, buildSections, SECTIONS, type Section, type Sections } from './menus'
import { Toreal as realNameGate, type AuthStatus } from './realName'
import { SITE_TRADERS, type Tenant } from './types'

type Company = StoredCompany
export type Member = { name?: string; mobileNum?: string; avatar?: { fileUrl?: string } | null; authenticationStatus?: string; [key: string]: unknown }

const SELF = '/pages/mine/mine'
const LOGIN_PAGE = '/pages/login/logintem'
const BIZ_ENTRY = '/subPagesB/mine/bizEntry/apply/apply'
const JOIN_COMPANY = '/subPages/mine/addCompany'

/**
 * An empty tenant object counts as no company; either an id or a name is enough.
 */
const hasTenant = (c: Company | null | undefined) => !!(c?.tenant && (c.tenant.id || c.tenant.name))

/** Who is using the app: the session, the user card, the acting role and the company. */
export interface MineWho {
  /** the acting side, 'buyer' or 'seller' */
  subMode: Ref<string>
  /**
   * Set by `show` from the token, so it keeps its value until the next show even if the token
   * changes meanwhile.
   */
  isLogin: Ref<boolean>
  data: Ref<Member>
  userInfo: Ref<Record<string, unknown> | null>
  companyInfo: Ref<Company>
  companyInfoTenant: Ref<Tenant | null>
  userType: Ref<'member' | 'seller'>
  isBlack: Ref<string>
}

/** How the user card and the sections read. */
export interface MineCard {
  roleLine: ComputedRef<string>
  companyName: ComputedRef<string>
  showCompanyRow: ComputedRef<boolean>
  showInvitation: ComputedRef<boolean>
  realTag: ComputedRef<{ text: string; color: string }>
  avatar: ComputedRef<string>
  upperSections: ComputedRef<Section[]>
  sellerSections: ComputedRef<Section[]>
}

export interface UseMineReturn {
  who: MineWho
  card: MineCard
  sections: Ref<Sections>
  /** the log-in dialog a guest's tap opens */
  loginDialog: Ref<boolean>
  show(hostShow: () => void): Promise<void>
  leave(): void
  switchSubMode(role: 'buyer' | 'seller'): Promise<void>
  Toreal(): void
  jumpPage(route: string): void
  goLogin(): void
  Tofeedback(): void
  addCompany(): void
}

export function useMine(): UseMineReturn {
  const subMode = ref('')
  const isLogin = ref(false)
  const data = ref<Member>({ authenticationStatus: 'NO' })
  const userInfo = ref<Record<string, unknown> | null>(null)
  const companyInfo = ref<Company>({ tenant: {} })
  const companyInfoTenant = ref<Tenant | null>(null)
  const userType = ref<'member' | 'seller'>('member')
  const isBlack = ref('N')
  // Building from an empty set gives each section code an empty list, so the computed values below
  // can read `.length` before the first load.
  const sections = ref<Sections>(buildSections({}))
  const loginDialog = ref(false)
  // the first show holds no company record of its own yet
  let companyHeld = false

  const storedTenant = computed(() => hasTenant(companyInfo.value))
  // Without a stored company the line is 会员 whatever the acting side; with one, a side still unset
  // reads as 买家.
  const roleLine = computed(() => (!storedTenant.value ? '会员' : subMode.value === 'seller' ? '卖家' : '买家'))
  const companyName = computed(() => companyInfo.value.tenant?.name || companyInfoTenant.value?.name || '暂无')
  const showCompanyRow = computed(() => isLogin.value && (storedTenant.value || !!companyInfoTenant.value))
  // Not the opposite of `showCompanyRow`: a logged-in member with an employer but no stored
  // company gets both the row and the invitation.
  const showInvitation = computed(() => !storedTenant.value || !isLogin.value)
  // A status other than these two, or a missing one, gives an empty tag.
  const realTag = computed(() => {
    const s = data.value.authenticationStatus
    if (s === 'NO') return { text: '未实名', color: 'var(--vdz-price)' }
    if (s === 'PHONE_THREE_ELEMENTS') return { text: '已实名', color: 'var(--vdz-ok)' }
    return { text: '', color: '' }
  })
  // The login check comes first because `data` can still hold a member read before the session
  // ended.
  const avatar = computed(() => (isLogin.value && data.value.avatar?.fileUrl) || DEFAULT_AVATAR)
  const shownSections = computed(() => SECTIONS.filter((s) => sections.value[s.code].length > 0))
  // the invitation card stands between 企业管理 and 卖家中心
  const upperSections = computed(() => shownSections.value.filter((s) => s.code !== 'SELLER_INDEX'))
  const sellerSections = computed(() => shownSections.value.filter((s) => s.code === 'SELLER_INDEX'))

  // ---- loads ----

  function setCompanyInfo() {
    // Only the first employer is used. An answer without one clears the earlier tenant, whereas a
    // failed call keeps it.
    getEmployedSiteTraders().then(
      (res) => {
        const tenant = res._embedded?.[SITE_TRADERS]?.[0]?.tenant
        companyInfoTenant.value = tenant ?? null
      },
      () => undefined,
    )
  }

  async function getMenusList() {
    // The server is asked only when storage has no menus. The result is then taken from storage,
    // not from the call's return value, and a rejection passes on to `show`.
    if (!readKey('clientMenus')) await getApp().getClientMenus()
    sections.value = buildSections(readKey('clientMenus'))
  }

  function getPersonPoint() {
    if (userRole() === 'seller') return
    const id = readJson('userInfo')?.id
    // Only a missing or empty id stops the call; an id of 0 goes through as '0'.
    if (id === undefined || id === null || id === '') return
    queryPersonPoint('member', String(id)).then(
      (rec: unknown) => {
        const flag = (rec as { isBlack?: unknown } | undefined)?.isBlack
        if (typeof flag === 'string') isBlack.value = flag
      },
      () => undefined,
    )
  }

  function getBasicInfo() {
    getMembersSelf('member').then(
      (rec: unknown) => {
        if (!rec || typeof rec !== 'object') return
        writeJson('memberInfo', rec as Record<string, unknown>)
        // The answer replaces the whole record, including an `authenticationStatus` set by
        // `Toreal`; an answer that is not an object changes nothing.
        data.value = rec as Member
      },
      () => undefined,
    )
  }

  function getOrderQuantity() {
    const orders = sections.value.PROCUREMENT_ORDER
    // Zeroed before the call so that a failure, or a status missing from the answer, leaves 0 and
    // not an old count. An answer with only IN_SETTLEMENT and num 3 gives the first entry 0 and
    // the second 3.
    for (const e of orders.slice(0, 2)) e.num = 0
    orderQuantity('member/', {}).then(
      (answer: unknown) => applyOrderCounts(sections.value.PROCUREMENT_ORDER, answer),
      () => undefined,
    )
  }

  /** What every show of the tab reads; `hostShow` is the audio bar's part of it. */
  async function show(hostShow: () => void) {
    const role = readKey('IdentitySelf')
    // Judges by the company left from the previous show, since storage is read further down; the
    // first show of a buyer with a token therefore asks even when a company is stored.
    if (hasToken() && (role === 'buyer' || role === '') && (!companyHeld || !hasTenant(companyInfo.value))) setCompanyInfo()
    dropKey('isGOAI')
    dropKey('isNavigating')
    userType.value = role === 'seller' ? 'seller' : 'member'
    try {
      // Awaited before the rest because the order counts are written into the entries that this
      // builds.
      await getMenusList()
    } catch {
      return // without a menu set the rest of this show is not done
    }
    if (hasToken()) {
      isLogin.value = true
      getPersonPoint()
      getBasicInfo()
    } else isLogin.value = false
    const stored = readJson('companyInfo')
    if (stored) {
      // A missing tenant becomes an empty object, which `hasTenant` reads as no company.
      companyInfo.value = { ...stored, tenant: stored.tenant ?? {} }
      companyHeld = true
    } else if (readKey('companyInfo') === '' || readKey('companyInfo') === 'null') {
      companyHeld = true
    }
    // Needs the login state, the company and the sections, so it comes after all three are
    // settled.
    if (isLogin.value && hasTenant(companyInfo.value)) getOrderQuantity()
    hostShow()
    // An unset role leaves `subMode` as it was.
    if (role) subMode.value = role
    if (hasToken()) userInfo.value = readJson('userInfo')
  }

  // ---- actions ----

  async function switchSubMode(role: 'buyer' | 'seller') {
    subMode.value = role
    // Stored before the calls below, so that whatever reads the role during them finds the new
    // one. When the menu call fails the new role stays, together with the old sections.
    writeKey('IdentitySelf', role)
    try {
      // Called even when menus are stored, unlike in `getMenusList`, because the stored set
      // belongs to the side being left.
      await getApp().getClientMenus()
    } catch {
      return // the request layer has told the user
    }
    sections.value = buildSections(readKey('clientMenus'))
    getPersonPoint()
  }

  function Toreal() {
    // The callback copies the record and changes only the status, so the name and avatar stay. For
    // 'NO' it runs before the gate looks for a bound number.
    void realNameGate(userType.value, (status: AuthStatus) => (data.value = { ...data.value, authenticationStatus: status }))
  }

  function jumpPage(route: string) {
    if (hasToken()) void navigateTo({ url: route })
    else loginDialog.value = true
  }

  function goLogin() {
    loginDialog.value = false
    // The tab is handed over with the type 'switchTab', the same way `openLink` opens tab pages.
    leaveSession({ url: SELF, type: 'switchTab' })
    void reLaunch({ url: LOGIN_PAGE })
  }

  // Reads the loaded record, which starts at 'NO', so a tap before the member record arrives
  // counts as uncertified.
  const certified = () => data.value.authenticationStatus === 'PHONE_THREE_ELEMENTS'
  const needCertification = () => void showToast({ title: '请先完成个人实名认证', icon: 'none', duration: 3000 })

  /** 企业入驻 and 申请企业入驻. */
  function Tofeedback() {
    // The token is tested first so that a guest gets the log-in dialog and not the certification
    // hint.
    if (!hasToken()) loginDialog.value = true
    else if (certified()) void navigateTo({ url: BIZ_ENTRY })
    else needCertification()
  }

  /** 加入企业. */
  function addCompany() {
    if (!hasToken()) loginDialog.value = true
    else if (certified()) jumpPage(JOIN_COMPANY)
    else needCertification()
  }

  return {
    who: { subMode, isLogin, data, userInfo, companyInfo, companyInfoTenant, userType, isBlack },
    card: { roleLine, companyName, showCompanyRow, showInvitation, realTag, avatar, upperSections, sellerSections },
    sections,
    loginDialog,
    show,
    // Leaving drops only this stored key; the refs keep their values for the next show.
    leave: () => dropKey('sellArray'),
    switchSubMode,
    Toreal,
    jumpPage,
    goLogin,
    Tofeedback,
    addCompany,
  }
}

/** Opens a menu link when it names a page of the page table (a tab by switching to it). */
export function openLink(link: string) {
  const { route } = splitUrl(link)
  const record = route ? lookupRoute(route) : undefined
  // An empty link or a route outside the page table does nothing, without telling the user.
  if (!record) return
  // A tab is opened by its bare route, so a query in the link is dropped; other pages receive the
  // link whole. For example, a link to the mine tab ending in '?x=1' opens '/pages/mine/mine'.
  if (record.meta.isTabBar) void switchTab({ url: '/' + route })
  else void navigateTo({ url: link })
}
