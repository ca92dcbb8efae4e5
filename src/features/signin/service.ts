// Where a user who is stuck reaches customer service: the profile's chat link, and the telephone
// number the login page shows too.
import { navigateTo, showModal, wechat } from '@/kit'
import env from '@/common/config/env'
import { SERVICE_PHONE } from './login'

export { SERVICE_PHONE }
export const SERVICE_CHAT_URL = env.customerServiceUrl

/** The service chat in a web view when WeChat is there; otherwise the service telephone number. */
export function Toservice() {
  if (wechat.isInstalled()) {
    void navigateTo({ url: '/subPages/commonFrame/commonFrame?url=' + encodeURIComponent(SERVICE_CHAT_URL) })
    return
  }
  void showModal({ title: '提示', content: '该设备未安装微信，如有需要请联系客服：' + SERVICE_PHONE, showCancel: false })
}
