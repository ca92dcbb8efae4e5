// Who browses the mall: signed in or a guest, buyer or seller, the ordering company; the login a
// guest is asked for, and the search only a signed-in user opens.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { leaveSession, writeJson, writeKey, type JumpTarget, type StoredCompany } from '@/common/keys'
import { navigateTo, reLaunch } from '@/kit'
import type { SearchForm } from './mallList'

export const MALL = '/pages/shoppingCenter/shoppingCenter'
export const MALL_BACK: JumpTarget = { url: MALL, type: 'switchTab' }
export const LOGIN_PAGE = '/pages/login/logintem'

export interface UseMallSessionReturn {
  isLogin: Ref<boolean>
  role: Ref<string>
  authI: Ref<string>
  companyInfo: Ref<StoredCompany>
  /** The platform shows a guest the login bar. */
  isShowFloating: Ref<boolean>
  /** The login prompt and its text. */
  showPrompt: Ref<boolean>
  content: Ref<string>
  showCart: ComputedRef<boolean>
  companyName: ComputedRef<string>
  openPrompt(text: string): void
  goLogin(): void
  gotoSmartSearch(): void
}

export function useMallSession(searchForm: Ref<SearchForm>, storeChecked: Ref<boolean>): UseMallSessionReturn {
  const isLogin = ref(false)
  const role = ref('')
  const authI = ref('')
  const companyInfo = ref<StoredCompany>({ tenant: { name: '' } })
  const isShowFloating = ref(false)
  const content = ref('')
  const showPrompt = ref(false)

  const showCart = computed(() => isLogin.value && (role.value === 'buyer' || role.value === 'seller'))
  const companyName = computed(() => (isLogin.value && authI.value ? String(companyInfo.value?.tenant?.name ?? '') : ''))

  function openPrompt(text: string) {
    content.value = text
    showPrompt.value = true
  }

  function goLogin() {
    showPrompt.value = false
    leaveSession(MALL_BACK)
    void reLaunch({ url: LOGIN_PAGE })
  }

  function gotoSmartSearch() {
    if (!isLogin.value) {
      openPrompt('请先登录再使用商品搜索功能')
      return
    }
    writeKey('storeChecked', storeChecked.value)
    writeJson('searchForm', { ...searchForm.value })
    void navigateTo({ url: '/subPagesB/shoppingCenter/smartSearch/smartSearch?searchText=' + encodeURIComponent(searchForm.value.searchText) })
  }

  return { isLogin, role, authI, companyInfo, isShowFloating, showPrompt, content, showCart, companyName, openPrompt, goLogin, gotoSmartSearch }
}
