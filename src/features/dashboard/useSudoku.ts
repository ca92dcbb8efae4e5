// The data-analysis grid: the stock group for everybody, the mill group for white-listed members;
// guests are asked to log in when they tap. The groups are rebuilt on every show.
import { ref, type Ref } from 'vue'
import { leadsTo, navigateTo, onShow, reLaunch, showModal, wechat } from '@/kit'
import { leaveSession, readJson } from '@/common/keys'
import { LOGIN_PAGE } from '@/common/request'
import { hasToken } from '@/common/utils'
import { getWhiteList } from '@/features/order'
import { loginHolds, storedMobile, whiteListed } from './access'
import { SERVICE_CHAT_URL, SERVICE_PHONE } from './settings'
import { WHITE_LIST } from './types'

/**
 * The way back after a login, for the check on show as well as for the login button.
 */
export const SUDOKU = '/subPagesB/sudoku/sudoku'
export interface Tile {
  id: number
  name: string
  icon: string
  url: string
}
export interface Group {
  id: number
  name: string
  list: Tile[]
}
/**
 * Shown above the stock group, and only when the white list holds the member's number. Each tile
 * picks its tab through `activeIndex` in the address.
 */
const MILL: Group = {
  id: 1,
  name: '浆厂数据分析',
  list: [
    { id: 1001, name: '采销数据', icon: 'bar-chart-o', url: '/subPagesB/analysisTable/analysisTable?activeIndex=0' },
    { id: 1002, name: '库存数据', icon: 'cluster-o', url: '/subPagesB/analysisTable/analysisTable?activeIndex=1' },
  ],
}
const STOCK: Group = {
  id: 2,
  name: '国内纸浆库存',
  list: [
    { id: 2001, name: '仓单库存', icon: 'description', url: '/subPagesA/analysis/analysis?activeIndex=0' },
    { id: 2002, name: '港口库存', icon: 'logistics', url: '/subPagesA/analysis/analysis?activeIndex=1' },
  ],
}
const MEMBERS_ONLY = '数据分析功能仅限Vodazi会员使用，请您先登录再使用该功能'

export interface UseSudokuReturn {
  sudokuList: Ref<Group[]>
  isLogin: Ref<boolean>
  content: Ref<string>
  loginDialog: Ref<boolean>
  companyDialog: Ref<boolean>
  openTile(t: Tile): void
  contact(): void
  login(): void
}

export function useSudoku(): UseSudokuReturn {
  const sudokuList = ref<Group[]>([])
  const isLogin = ref(false)
  const content = ref('')
  const loginDialog = ref(false)
  const companyDialog = ref(false)
  // Page paths are declared without leading slash and query:
  // "/subPagesA/analysis/analysis?activeIndex=1" becomes "subPagesA/analysis/analysis". Two tiles
  // of a group give the same path.
  leadsTo([...MILL.list, ...STOCK.list].map((t) => t.url.slice(1).split('?')[0]))

  // `listed` has three outcomes: true shows both groups, false the stock group, and null the stock
  // group without a login check. When the login check does not hold, the groups stay as they were.
  async function check() {
    let listed: boolean | null
    try {
      listed = whiteListed(await getWhiteList('member/', WHITE_LIST), storedMobile())
    } catch {
      listed = null
    }
    // a list that could not be read (or no number to hold against it) asks no login state
    if (listed === null) {
      sudokuList.value = [STOCK]
      return
    }
    if ((await loginHolds(SUDOKU)) !== true) return
    sudokuList.value = listed ? [MILL, STOCK] : [STOCK]
  }

  // The token is looked up again on each show, so a login or logout made on another page takes
  // effect on return.
  onShow(() => {
    isLogin.value = hasToken()
    if (!isLogin.value) sudokuList.value = [STOCK]
    else void check()
  })

  function askLogin() {
    content.value = MEMBERS_ONLY
    loginDialog.value = true
  }
  // Goes by the login state of the last show, whereas `contact` looks the token up at the tap.
  function openTile(t: Tile) {
    if (isLogin.value) void navigateTo({ url: t.url })
    else askLogin()
  }
  // The conditions are tried in order: a login, then stored company data, then an installed
  // WeChat. The first one missing decides which dialog appears.
  function contact() {
    if (!hasToken()) return askLogin()
    if (!readJson('companyInfo')) {
      companyDialog.value = true
      return
    }
    // The chat address is encoded because it travels as one parameter; a bare "&" in it would cut
    // it short.
    if (wechat.isInstalled()) void navigateTo({ url: '/subPages/commonFrame/commonFrame?url=' + encodeURIComponent(SERVICE_CHAT_URL) })
    else void showModal({ title: '提示', showCancel: false, content: '该设备未安装微信，如有需要请联系客服：' + SERVICE_PHONE })
  }
  function login() {
    leaveSession({ url: SUDOKU })
    void reLaunch({ url: LOGIN_PAGE })
  }
  return { sudokuList, isLogin, content, loginDialog, companyDialog, openTile, contact, login }
}
