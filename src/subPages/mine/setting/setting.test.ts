/*
 * Drives the settings page by its visible texts and checks what an action does to the stored
 * session, the page stack and the requests in the sandbox's log. A table first pins how the
 * cancellation notice is read from server data; the page itself, logout and account cancellation
 * follow, each test on a rig of its own. Server data and storage are prepared before the page
 * opens. The log is cleared just before an action whose requests are to be judged on their own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { feedbackState, getCurrentPages, getStorageSync, getSystemInfoSync, runtime, setStorageSync } from '@/kit'
import { REDACTED } from '../../../../sandbox/app'
import { byText, calls, lastToast, MEMBERS, modal, open, ROUTES, settle, startRig, stopRig, tap, topRoute, type Rig, until, visible } from '../../../../tests/settingRig'
import { logOffNotice } from '@/features/mine/settings'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const DELETE_SELF = 'member/api/users/self'
/**
 * A function, not an element, because the dialog comes and goes; null means it is not open.
 */
const dialog = () => document.querySelector<HTMLElement>('.log-off')
const codeButton = () => dialog()!.querySelector<HTMLElement>('.sms-code-button')!

async function openLogOff() {
  await open('/' + ROUTES.setting)
  await tap(byText('注销账号'))
}

async function typeCode(code: string) {
  const input = dialog()!.querySelector<HTMLInputElement>('[name="verifyCode"]')!
  input.value = code
  input.dispatchEvent(new Event('input'))
  await settle()
}

const confirmButton = () => [...dialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '确定')!

describe('the cancellation notice', () => {
  // `deletionAgreement` is JSON text whose `html` is wanted. Broken JSON, a missing `html`, a
  // missing field and a null page give an empty string instead of an exception.
  it.each([
    [{ deletionAgreement: JSON.stringify({ html: '<p>须知</p>' }) }, '<p>须知</p>'],
    [{ deletionAgreement: JSON.stringify({ html: '' }) }, ''],
    [{ deletionAgreement: '{broken' }, ''],
    [{ deletionAgreement: JSON.stringify({}) }, ''],
    [{}, ''],
    [null, ''],
  ])('%j gives %j', (page, html) => expect(logOffNotice(page)).toBe(html))
})

describe('settings page', () => {
  it('shows the rows, the installed version and the filing line; the agreements open their pages', async () => {
    rig = await startRig()
    await open('/' + ROUTES.setting)
    const rows = [...visible().querySelectorAll('.setting__row')].map((r) => r.textContent!.trim())
    expect(rows).toEqual(['账号安全', '用户协议', '隐私协议', '联系我们', '注销账号', '版本更新'])
    expect(visible().querySelector('.setting__version')!.textContent).toBe(`版本号：V${runtime.version}`)
    // the server knows no newer version: no dot, and the check says so
    expect(visible().querySelector('.setting__dot')).toBeNull()
    await tap(byText('版本更新'))
    expect(lastToast()?.title).toBe('当前已经是最新版本')
    await tap(byText('用户协议'))
    expect(topRoute()).toBe('subPagesB/login/consumer/consumer')
  })

  it('marks "版本更新" when the server names another version, and then the update dialog answers the tap', async () => {
    rig = await startRig()
    // `type` is the name of the running platform in capitals, so that the record applies to this
    // device; 99.0.0 is there to differ from the installed version.
    rig.sb.seed({ versionUpdates: [{ updateType: 'PACKAGE_UPGRADE', type: getSystemInfoSync().platform.toUpperCase(), versionCode: '99.0.0', covenants: '修复若干问题', updateStatus: 'N' }] })
    await open('/' + ROUTES.setting)
    expect(visible().querySelector('.setting__dot')).not.toBeNull()
    // Cleared so that the null check below shows this tap brought the dialog instead of the
    // up-to-date toast.
    feedbackState.lastToast = null
    await tap(byText('版本更新'))
    const m = await modal()
    expect(m.message).toBe('修复若干问题')
    expect(lastToast()).toBeNull()
    await m.tap('取消')
  })

  it('the filing line opens the filing-system site in the web view, coming back to settings', async () => {
    rig = await startRig()
    await open('/' + ROUTES.setting)
    await tap(visible().querySelector<HTMLElement>('.setting__filing')!)
    expect(topRoute()).toBe('subPages/infoWeb/webView')
    // The address, the title and the way back are handed over in storage as JSON text, so that is
    // where they are checked.
    expect(JSON.parse(getStorageSync('web-view') as string)).toMatchObject({
      url: expect.stringMatching(/^https:\/\//),
      title: 'ICP/IP地址/域名信息备案管理系统',
      backUrl: '/subPages/mine/setting/setting',
    })
  })
})

describe('logout', () => {
  it('cancel keeps the session; confirm ends it on this device only and opens the login page over settings', async () => {
    rig = await startRig()
    // Planted so that their removal can be seen: a key that was never set reads as an empty string
    // as well.
    setStorageSync('clientMenus', '{"MINE":[]}')
    setStorageSync('isNoRequtst', true)
    setStorageSync('sellArray', '[1]')
    setStorageSync('jumpTarget', JSON.stringify({ url: '/pages/index/index' }))
    // These three survive a logout and are compared with their values from before.
    const kept = { expDate: getStorageSync('expDate'), accountInfo: getStorageSync('accountInfo'), allDist: getStorageSync('allDist') }
    await open('/' + ROUTES.setting)

    await tap(byText('退出登录'))
    let m = await modal()
    expect(m.message).toBe('确定退出当前账号？')
    await m.tap('取消')
    expect(getStorageSync('_authI')).not.toBe('')

    // Cleared after the cancelled try, so that the check for GET requests covers the confirmed
    // logout alone.
    rig.sb.clearLog()
    await tap(byText('退出登录'))
    m = await modal()
    await m.tap('确定')
    await until(() => (topRoute() === ROUTES.login ? true : null), 'login page')
    expect({ _authI: getStorageSync('_authI'), IdentitySelf: getStorageSync('IdentitySelf'), jumpTarget: getStorageSync('jumpTarget'), showRule: getStorageSync('showRule') }).toEqual({
      _authI: '',
      IdentitySelf: '',
      jumpTarget: '',
      showRule: false,
    })
    for (const key of ['clientMenus', 'isNoRequtst', 'userInfo', 'companyInfo', 'sellArray']) expect(getStorageSync(key), key).toBe('')
    expect({ expDate: getStorageSync('expDate'), accountInfo: getStorageSync('accountInfo'), allDist: getStorageSync('allDist') }).toEqual(kept)
    // the tree reload ends with the guest tree; the server is told nothing else
    await until(() => (calls(rig!.sb, 'b2bshop/api/themeRos/public/infoSectionTree/searchByVariables').length ? true : null), 'guest tree')
    expect(calls(rig.sb, 'public/api/infoSections/getTree')).toHaveLength(0)
    expect(rig.sb.log().every((e) => e.method === 'GET')).toBe(true)
    expect(getStorageSync('infoTree')).not.toBe('')
    const pages = getCurrentPages().map((p) => p.route)
    // Login lies on top of settings, so the logout did not start the page stack anew.
    expect(pages.slice(-2)).toEqual([ROUTES.setting, ROUTES.login])
  })
})

describe('account cancellation', () => {
  it('an account without a bound phone cannot open the dialog', async () => {
    rig = await startRig()
    // Replaces the account record before the page opens: a mail login alone counts as no bound
    // phone.
    setStorageSync('accountInfo', JSON.stringify({ userSocialAccounts: [{ loginType: 'MAIL', loginName: 'a@b.cn' }] }))
    await openLogOff()
    expect(lastToast()?.title).toBe('你尚未绑定手机不能注销账号。')
    expect(dialog()).toBeNull()
  })

  it('renders the server notice sanitised; without one the fixed lines', async () => {
    rig = await startRig()
    rig.sb.seed({ mallPages: [{ id: '1', tenantId: '1200000000000000001', deletionAgreement: JSON.stringify({ html: '<p>注销须知</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' }) }] })
    await openLogOff()
    // the notice's renderer loads with the dialog
    const notice = await until(() => dialog()?.querySelector('.log-off__notice.rich-text'), 'the server notice')
    // The script's own text would show up here if just its tags had been stripped.
    expect(notice.textContent).toBe('注销须知')
    expect(notice.innerHTML).not.toMatch(/onerror|script/)
    // The second half needs a sandbox without the seeded notice, so the first rig is stopped by
    // hand; `afterEach` sees just the one started next.
    stopRig(rig)

    rig = await startRig()
    rig.sb.force({ path: 'b2bshop/api/marketplaces/1200000000000000001/mallPages/current', status: 500, body: {} })
    await openLogOff()
    expect([...dialog()!.querySelectorAll('.log-off__notice p')].map((p) => p.textContent)).toEqual([
      '您正在提交注销账号申请，请您务必知悉：',
      '1、请确保您的账号未关联任何企业，若有，请先解除关联',
      '2、注销账号是不可恢复的操作，注销后您的个人资料和历史信息都将无法找回',
      '3、注销提交后立即生效，请您谨慎操作',
    ])
  })

  it('an empty code sends nothing; the code goes to the stored phone, protected, once per countdown', async () => {
    rig = await startRig()
    await openLogOff()
    rig.sb.clearLog()
    await tap(confirmButton())
    expect(lastToast()?.title).toBe('请输入验证码')
    expect(calls(rig.sb, DELETE_SELF, 'DELETE')).toHaveLength(0)

    await tap(codeButton())
    // the cipher code loads with the first code sent
    const [sent] = await until(() => (calls(rig!.sb, 'api/auth/bind/sms/code/app').length ? calls(rig!.sb, 'api/auth/bind/sms/code/app') : null), 'the code request')
    expect(sent.body).toMatchObject({ phone: '13800000000', digestVersion: '1.0', contentDigest: expect.stringMatching(/^[0-9a-f]{96}$/) })
    // `encryptContent` must not carry the bare number, although `phone` does. The digest checked
    // above is 96 hex digits, that is 48 bytes.
    expect(JSON.stringify(sent.body)).not.toContain('encryptContent":"13800000000')
    expect(lastToast()?.title).toBe('验证码已发送,请稍后。')
    expect(codeButton().textContent!.trim()).toBe('60S')
    await tap(codeButton())
    expect(calls(rig.sb, 'api/auth/bind/sms/code/app')).toHaveLength(1)
  })

  it('a wrong code changes nothing; the right one, tapped twice, cancels once and empties the session', async () => {
    rig = await startRig()
    setStorageSync('clientMenus', '{"MINE":[]}')
    await openLogOff()
    await tap(codeButton())
    const code = (await until(() => rig!.sb.store.sms.at(-1), 'the code sent')).code
    const before = getStorageSync('userInfo')
    // The wrong code is picked to differ from the one in the sandbox's store, even if that happens
    // to be 000000.
    await typeCode(code === '000000' ? '111111' : '000000')
    await tap(confirmButton())
    expect(lastToast()?.title).toBe('验证码错误或已过期')
    expect(getStorageSync('userInfo')).toBe(before)
    expect(dialog()).not.toBeNull()

    await tap(codeButton()) // still counting: nothing
    // The countdown blocks asking for another code, so one is put straight into the store, with a
    // known value and a minute to live.
    rig.sb.store.sms.push({ to: '13800000000', code: '246810', purpose: 'bind', sentAt: Date.now(), expiresAt: Date.now() + 60_000 })
    await typeCode('246810')
    // Two clicks in one tick, before the first can be answered; a DELETE for the second would
    // break the counts below.
    confirmButton().click()
    confirmButton().click()
    await settle()
    expect(calls(rig.sb, DELETE_SELF, 'DELETE').filter((e) => e.status === 200)).toHaveLength(1)
    // One refused try with the wrong code and one accepted make 2, so index 1 is the accepted one.
    expect(calls(rig.sb, DELETE_SELF, 'DELETE')).toHaveLength(2)
    // The sandbox log masks the code, so REDACTED is compared; that the right one was used shows
    // in its removal from the store.
    expect(calls(rig.sb, DELETE_SELF, 'DELETE')[1].body).toEqual({ phone: '13800000000', verifyCode: REDACTED, industrySiteId: expect.any(String) })
    // the right code is the one the server used up
    expect(rig.sb.store.sms.some((e) => e.code === '246810')).toBe(false)
    for (const key of ['_authI', 'userInfo', 'companyInfo', 'accountInfo', 'IdentitySelf']) expect(getStorageSync(key), key).toBe('')
    // Unlike a logout, the cancellation leaves `clientMenus` in place.
    expect(getStorageSync('clientMenus')).toBe('{"MINE":[]}')
    expect(topRoute()).toBe(ROUTES.login)
    expect(rig.sb.store.find('members', MEMBERS.wang)).toBeUndefined()
  })
})
