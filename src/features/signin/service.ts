// Where a user who is stuck reaches customer service. The chat link is a deployment setting
// (VITE_SERVICE_CHAT_URL), as is the telephone number the login page shows too; the value below
// serves development.
import { buildSettings } from '@/common/config/env'
import { navigateTo, showModal, wechat } from '@/kit'
import { SERVICE_PHONE } from './login'

export { SERVICE_PHONE }
export const SERVICE_CHAT_URL = buildSettings.VITE_SERVICE_CHAT_URL || 'https://service.vodazi.example/chat'

/** The service chat in a web view when WeChat is there; otherwise the service telephone number. */
export function Toservice() {
  if (wechat.isInstalled()) {
    void navigateTo({ url: '/subPages/commonFrame/commonFrame?url=' + encodeURIComponent(SERVICE_CHAT_URL) })
    return
  }
  void showModal({ title: '提示', content: '该设备未安装微信，如有需要请联系客服：' + SERVICE_PHONE, showCancel: false })
}
