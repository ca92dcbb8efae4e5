// What the card pages write to the phone: a contact and an album picture, each behind the
// permission ask. The first try on an iOS device goes ahead unasked (a stored mark); in a browser
// there is no permission to ask, the contact goes out as a vCard file and the picture as a download.
import { getSystemInfoSync, saveImageToPhotosAlbum, showModal, showToast } from '@/kit'
import { readKey, writeKey } from '@/common/keys'

export interface PhoneContact {
  name: string
  mobile?: string | null
  wechat?: string | null
  email?: string | null
  organization?: string
  title?: string
  address?: string | null
}

type Mark = 'IOS_FIRST_OPEN_CAMERA' | 'IOS_FIRST_OPEN_PHOTO_ALBUM'

/** The phone's answer to a permission; a browser has none to refuse. */
let permissionOverride: ((name: string) => Promise<boolean>) | null = null
export function setPermissionAnswer(fn: typeof permissionOverride) {
  permissionOverride = fn
}

async function allowed(mark: Mark, iosName: string, androidName: string): Promise<boolean> {
  const platform = getSystemInfoSync().platform
  const ask = (name: string) => (permissionOverride ? permissionOverride(name) : Promise.resolve(true))
  if (platform === 'ios') {
    const first = readKey(mark) !== 'false'
    writeKey(mark, 'false')
    return first || ask(iosName)
  }
  if (platform === 'android') return ask(androidName)
  return ask('browser')
}

async function offerSettings(content: string) {
  const { confirm } = await showModal({ title: '提示', content, confirmText: '确认', cancelText: '取消' })
  if (confirm) void showToast({ title: '请在系统设置中打开权限', icon: 'none' })
}

const vText = (v: unknown) => String(v ?? '').replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/([,;])/g, '\\$1')

/** The contact as vCard 3.0 text; every value escaped, so no text can start a field of its own. */
export function vCard(c: PhoneContact): string {
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${vText(c.name)}`, `N:;${vText(c.name)};;;`, `NICKNAME:${vText(c.name)}`]
  if (c.mobile) lines.push(`TEL;TYPE=CELL:${vText(c.mobile)}`)
  if (c.email) lines.push(`EMAIL;TYPE=WORK:${vText(c.email)}`)
  if (c.organization) lines.push(`ORG:${vText(c.organization)}`)
  if (c.title) lines.push(`TITLE:${vText(c.title)}`)
  if (c.address) lines.push(`ADR;TYPE=WORK:;;${vText(c.address)};;;;`)
  if (c.wechat) lines.push(`X-WECHAT:${vText(c.wechat)}`)
  lines.push('END:VCARD')
  return lines.join('\r\n') + '\r\n'
}

/** Test hook: where a written contact goes (null: a vCard download). */
let contactOverride: ((c: PhoneContact) => Promise<void>) | null = null
export function setContactWriter(fn: typeof contactOverride) {
  contactOverride = fn
}

/** Writes the contact after the permission; true when it was written. A failure is silent. */
export async function addPhoneContact(c: PhoneContact, before?: () => void): Promise<boolean> {
  if (!(await allowed('IOS_FIRST_OPEN_CAMERA', 'contact', 'android.permission.WRITE_CONTACTS'))) {
    await offerSettings('检测到您没打开通讯录权限，是否去设置打开？')
    return false
  }
  before?.()
  try {
    if (contactOverride) await contactOverride(c)
    else {
      const url = URL.createObjectURL(new Blob([vCard(c)], { type: 'text/vcard' }))
      const a = document.createElement('a')
      a.href = url
      a.download = `${c.name.replace(/[\\/:*?"<>|]/g, '') || 'contact'}.vcf`
      document.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    }
  } catch {
    return false
  }
  void showToast({ title: '保存成功', icon: 'none', duration: 1500 })
  return true
}

/** Saves a picture to the album after the permission; true when it was saved. */
export async function savePicture(filePath: string, before?: () => void): Promise<boolean> {
  if (!(await allowed('IOS_FIRST_OPEN_PHOTO_ALBUM', 'photoLibrary', 'android.permission.READ_EXTERNAL_STORAGE'))) {
    await offerSettings('检测到您没打开保存到相册权限，是否去设置打开？')
    return false
  }
  if (!filePath) return false
  before?.()
  try {
    await saveImageToPhotosAlbum({ filePath })
  } catch (e) {
    console.warn('album', e)
    return false
  }
  void showToast({ title: '保存成功', icon: 'success' })
  return true
}
