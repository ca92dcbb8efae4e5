// Opening the outside point-pricing platform: the server names the page's address for a grant;
// the web view shows it in the opening page's place and returns to the given app route.
import { isTableRoute } from '@/features/content'
import { webView } from '@/common/webView'
import { safeWebAddress, showToast } from '@/kit'
import { getDianjiaInfo } from './api'
import type { MenuType } from './types'

export async function openPlatform(role: 'member' | 'seller', menuType: MenuType, erpGrantNumber: string, backUrl: string): Promise<boolean> {
  const answer = await getDianjiaInfo(role, 'APP', menuType, erpGrantNumber)
  if (Number(answer.code) !== 200) {
    void showToast({ title: answer.msg ?? '', icon: 'none', duration: 1500 })
    return false
  }
  const url = answer.data?.data?.url ?? ''
  // only an http(s) page opens, and it may lead back only to a page of the app
  if (!safeWebAddress(url) || !isTableRoute(backUrl)) {
    void showToast({ title: '点价平台地址无效', icon: 'none', duration: 1500 })
    return false
  }
  webView(url, null, { backUrl })
  return true
}
