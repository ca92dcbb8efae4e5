// Settings and the account: logout, account cancellation by SMS code, the password change, phone
// binding and account name, the personal profile, the version check and the agreements.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, loggedIn as seedLogin, phone, platformRead, quiet, readStorage, resetSandbox, sandboxLog, settle, storageEntry, shot, at } from './harness'
import { REDACTED } from '../sandbox/http'
import { TENANTS } from '../sandbox/fixtures/ids'

afterAll(closeBrowser)
// The tests depend on it: one changes the password of wang, whom others log in as, and another
// deletes the account of zhang, whom the binding test then uses again.
beforeEach(resetSandbox)

const MEMBERS = { wang: '1400000000000000001', zhang: '1400000000000000003' }
const SENLIN = TENANTS.senlin
/**
 * The token that seeds the login also goes with the direct platform read in openSettings, so both
 * speak for the same member.
 */
const TOKEN = 'settings-journey-token'
/**
 * Routes are written without a leading slash, because go puts '/' in front, page.goto gets '/#/'
 * and view compares them with data-route as they stand. The values of account and edit end alike
 * but lie in different packages, subPages and subPagesB.
 */
const R = {
  setting: 'subPages/mine/setting/setting',
  security: 'subPages/mine/accountSecurity/detail/detail',
  phone: 'subPages/mine/accountSecurity/boundphone/boundphone',
  password: 'subPages/mine/accountSecurity/revisePwd/revisePwd',
  account: 'subPages/mine/accountSecurity/compile/compile',
  profile: 'subPagesB/mine/basic/basic',
  edit: 'subPagesB/mine/compile/compile',
  login: 'pages/login/logintem',
  mine: 'pages/mine/mine',
}

const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
/**
 * Uses the app's own navigation inside the running page, so what a test has put into the page's
 * memory, such as the WeChat object, is still there afterwards.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__vodazi.navigateTo('/' + u), url)
const shown = async (page: Page, route: string) => {
  await at(page, route)
  await settle(page)
}
/**
 * The text is compared whole, so a changed warning fails the test before it is confirmed. The
 * :visible filter keeps out closed dialogs that may still be in the page.
 */
const modalOk = async (page: Page, text: string) => {
  const modal = page.locator('.kit-modal:visible')
  await expect.poll(() => modal.locator('.van-dialog__message').textContent()).toBe(text)
  await modal.locator('.van-dialog__confirm').click()
}
/**
 * The login function is created inside the browser, since evaluate cannot take a function among
 * its arguments. It is gone after a reload and has to be set again then.
 */
const wechatOn = (page: Page) => page.evaluate(() => (window as any).__vodazi.platform.setWechat({ login: async () => ({ code: 'journey-wx' }) }))

async function openSettings(page: Page, memberId: string, companyId = '', role = '') {
  await seedLogin(page, memberId, companyId, role, TOKEN)
  await page.goto('/#/' + R.setting)
  await shown(page, R.setting)
  // the account record that login stores beside the member
  const account = await platformRead('member/api/users/self?includedBoAssocitaitons=userBindingTenants', TOKEN)
  // Storage belongs to the app's origin, so this runs after the page has loaded. The pair is
  // passed as an argument because the function runs in the browser and cannot see the variables of
  // the test.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), storageEntry('accountInfo', JSON.stringify(account)))
}

// the agreement pages are sandboxed frames, where the harness's storage seeding may not read storage
const pageErrors = (errors: Error[]) => errors.filter((e) => !/sandboxed and lacks the 'allow-same-origin'/.test(e.message))

describe('settings', () => {
  it('checks the version, opens the agreements, and logs out on this device: session keys and cookie gone', async () => {
    const { page, context, errors } = await phone()
    await openSettings(page, MEMBERS.wang, SENLIN, 'buyer')
    await expect.poll(() => page.title()).toBe('设置')
    const settings = view(page, R.setting)
    await expect.poll(() => settings.locator('.setting__version').textContent()).toMatch(/^版本号：V\d/)
    await page.screenshot({ path: shot('settings', 'setting.png') })

    await settings.locator('.setting__row', { hasText: '版本更新' }).click()
    await expect.poll(() => toast(page, '当前已经是最新版本').isVisible()).toBe(true)
    await settings.locator('.setting__row', { hasText: '用户协议' }).click()
    await shown(page, 'subPagesB/login/consumer/consumer')
    await page.goBack()
    await shown(page, R.setting)
    await settings.locator('.setting__row', { hasText: '隐私协议' }).click()
    await shown(page, 'subPagesB/login/policy/policy')
    await page.goBack()
    await shown(page, R.setting)

    // From here on the log holds what happens during the logout, which the check for writes at the
    // end depends on.
    await control('log', undefined, 'DELETE')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await modalOk(page, '确定退出当前账号？')
    await shown(page, R.login)
    // The message names the key that failed, which a bare comparison with '' would not show.
    for (const key of ['_authI', 'IdentitySelf', 'jumpTarget', 'userInfo', 'companyInfo', 'clientMenus']) await expect.poll(() => readStorage(page, key), { message: key }).toBe('')
    await expect.poll(() => readStorage(page, 'showRule')).toBe(false)
    // Logout keeps the account record and expDate while the session keys are emptied. Cancelling
    // the account goes further and clears accountInfo as well.
    await expect.poll(async () => JSON.parse(await readStorage(page, 'accountInfo')).username).toBe('wangjianguo')
    await expect.poll(() => readStorage(page, 'expDate')).not.toBe('')
    // A cookie that is gone and one left with an empty value both count as logged out.
    await expect.poll(async () => (await context.cookies()).filter((c) => c.name === '_authI' && c.value !== '').length).toBe(0)
    // the server was told nothing: no write of any kind
    await quiet(page)
    expect((await sandboxLog()).filter((e) => e.method !== 'GET')).toEqual([])
    expect(pageErrors(errors)).toEqual([])
  })

  it('cancels the account by SMS code under the sanitised notice; an empty code sends nothing', async () => {
    const { page, errors } = await phone()
    // The notice is JSON text with an html field. Its two active parts leave different marks, 1
    // from the picture's error handler and 2 from the script, so the value of __hit tells which of
    // them ran.
    await control('seed', {
      mallPages: [{ id: '1520000000000000001', tenantId: '1200000000000000001', deletionAgreement: JSON.stringify({ html: '<h3>注销须知</h3><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' }) }],
    })
    await openSettings(page, MEMBERS.zhang)
    await page.evaluate(() => (window as any).__vodazi.app.getClientMenus())
    const settings = view(page, R.setting)
    await settings.locator('.setting__row', { hasText: '注销账号' }).click()
    const dialog = page.locator('.log-off')
    // textContent includes the text of script elements, so the bare heading also shows that the
    // script is gone; with it the text would read 注销须知window.__hit=2.
    await expect.poll(() => dialog.locator('.log-off__notice').textContent()).toBe('注销须知')
    await expect.poll(() => dialog.locator('.log-off__notice script, .log-off__notice [onerror]').count()).toBe(0)
    // a picture's error handler would have run once its load ended
    await expect.poll(() => dialog.locator('.log-off__notice img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    // This can be read after complete turns true, because complete holds for a picture that failed
    // to load too. Had the notice kept no picture at all, the check before would pass on the empty
    // list.
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()

    await control('log', undefined, 'DELETE')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page, '请输入验证码').isVisible()).toBe(true)
    await quiet(page)
    expect((await sandboxLog()).filter((e) => e.method === 'DELETE')).toEqual([])

    await dialog.getByRole('button', { name: '获取验证码' }).click()
    // The countdown, such as 59S, shows that a code has been asked for. Read before that, the
    // sandbox might have none to give.
    await expect.poll(() => dialog.locator('.sms-code-button').textContent()).toMatch(/^\s*\d+S\s*$/)
    const { code } = await control<{ code: string }>('sms?phone=13700000000')
    await dialog.getByPlaceholder('请输入验证码').fill(code)
    await page.screenshot({ path: shot('settings', 'cancellation.png') })
    await dialog.getByRole('button', { name: '确定' }).click()
    await shown(page, R.login)
    for (const key of ['_authI', 'userInfo', 'companyInfo', 'accountInfo', 'IdentitySelf']) await expect.poll(() => readStorage(page, key), { message: key }).toBe('')
    await quiet(page)
    // Unlike logout, cancellation leaves clientMenus in storage, so the key is checked apart from
    // the emptied ones.
    expect(await readStorage(page, 'clientMenus')).not.toBe('')
    const deletes = (await sandboxLog()).filter((e) => e.path === 'member/api/users/self' && e.method === 'DELETE')
    // One entry in the list means one deletion, and its pair shows that the request succeeded and
    // was sent for the member's own phone.
    expect(deletes.map((e) => [e.status, (e.body as { phone: string }).phone])).toEqual([[200, '13700000000']])
    expect(errors).toEqual([])
  })
})

describe('account security', () => {
  it('changes the password with both passwords protected; bad input gets its toast; the new one logs in', async () => {
    const { page, errors } = await phone()
    await openSettings(page, MEMBERS.wang, SENLIN, 'buyer')
    await view(page, R.setting).locator('.setting__row', { hasText: '账号安全' }).click()
    await shown(page, R.security)
    const centre = view(page, R.security)
    await expect.poll(() => centre.locator('.security__password').textContent()).toContain('重置密码')
    await page.screenshot({ path: shot('settings', 'security.png') })
    // no WeChat in a browser: the form stays closed behind the service notice
    await centre.getByText('重置密码').click()
    await modalOk(page, '该设备未安装微信，如有需要请联系客服：400-000-0000')
    await at(page, R.security)

    await wechatOn(page)
    await centre.getByText('重置密码').click()
    await shown(page, R.password)
    const form = view(page, R.password)
    const save = form.getByRole('button', { name: '保存' })
    // the page's own reads are in before the log is emptied
    await quiet(page)
    await control('log', undefined, 'DELETE')
    await save.click()
    await expect.poll(() => toast(page, '请输入原始密码').isVisible()).toBe(true)
    await form.locator('[name="originPassword"]').fill('Vodazi123')
    await form.locator('[name="password"]').fill('Pulp2027x')
    // Differs from the new password in the last letter alone, so it is the mismatch that stops
    // this save and not an empty field.
    await form.locator('[name="verifyPassword"]').fill('Pulp2027y')
    await save.click()
    await expect.poll(() => toast(page, '新密码与确认密码不一致，请检查!').isVisible()).toBe(true)
    // Apart from the version check the log must be empty, reads included, so neither of the two
    // stopped saves may have gone as far as fetching a nonce.
    await quiet(page)
    // the start's version check runs once the start has settled, and may land meanwhile
    expect((await sandboxLog()).filter((e) => e.path !== 'public/api/versionUpdates/checkUpdateNew')).toEqual([])
    await form.locator('[name="verifyPassword"]').fill('Pulp2027x')
    await save.dblclick()
    await expect.poll(() => toast(page, '修改成功').isVisible()).toBe(true)
    await shown(page, R.security)
    await quiet(page)
    const log = await sandboxLog()
    const saves = log.filter((e) => e.path === 'member/api/users/self/resetPassword/app')
    // A list of one status says that the double tap saved once and that the save was accepted.
    expect(saves.map((e) => e.status)).toEqual([200])
    const body = saves[0].body as Record<string, string>
    // the server refuses a password other than encryptContent and a wrong old one: the 200 says both held
    expect(body).toMatchObject({ originPassword: REDACTED, password: REDACTED })
    expect(body.contentDigest).toMatch(/^[0-9a-f]{96}$/)
    // One save takes one nonce. A second entry would show that the other tap had got part of the
    // way, even without a second save.
    expect(log.filter((e) => e.path === 'api/auth/login/passwd/nonce2')).toHaveLength(1)
    // Looks for the old password and for the shared beginning of the two new entries, so the
    // mistyped confirmation is covered as well.
    for (const e of log) expect(JSON.stringify([e.query, e.body])).not.toMatch(/Vodazi123|Pulp2027/)

    // the new password logs in
    await go(page, R.login)
    await shown(page, R.login)
    const login = view(page, R.login)
    await login.getByRole('tab', { name: '密码登录' }).click()
    await login.getByPlaceholder('输入您的账号/邮箱/手机号').fill('13800000000')
    await login.getByPlaceholder('请输入您的密码').fill('Pulp2027x')
    await login.locator('.login__check').click()
    await login.locator('.login__submit').click()
    // Reaching the index page shows that the sandbox has stored the new password and did not
    // merely answer 200.
    await at(page, 'pages/index/index')
    expect(errors).toEqual([])
  })

  it('unbinds and binds a phone by SMS code, then changes the account name', async () => {
    const { page, errors } = await phone()
    await openSettings(page, MEMBERS.zhang)
    await wechatOn(page)
    await go(page, R.security)
    await shown(page, R.security)
    const centre = view(page, R.security)
    const phoneRow = centre.locator('.binding--phone')
    await expect.poll(() => phoneRow.locator('.binding__value').textContent()).toBe('13700000000')
    await phoneRow.getByRole('button', { name: '解绑' }).click()
    await modalOk(page, '请注意！解绑手机号将失去个人实名状态，也将无法使用该手机号快捷登录。确定要解绑手机号？')
    // The row's button changes from 解绑 to 绑定, so the new state has to be on screen before the next
    // tap.
    await expect.poll(() => phoneRow.locator('.binding__state').textContent()).toBe('未绑定')

    await phoneRow.getByRole('button', { name: '绑定' }).click()
    await shown(page, R.phone)
    await expect.poll(() => page.title()).toBe('绑定手机号码')
    const form = view(page, R.phone)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toast(page, '请填写手机号').isVisible()).toBe(true)
    await form.locator('[name="phone"]').fill('13500000002')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The notice says that the code has gone out, so the sandbox can now be asked for the one it
    // holds for this number.
    await expect.poll(() => toast(page, '验证码已发送,请稍后。').isVisible()).toBe(true)
    const { code } = await control<{ code: string }>('sms?phone=13500000002')
    await form.locator('[name="verifyCode"]').fill(code)
    await page.screenshot({ path: shot('settings', 'bind-phone.png') })
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page, '绑定成功').isVisible()).toBe(true)
    await shown(page, R.security)
    await expect.poll(() => phoneRow.locator('.binding__value').textContent()).toBe('13500000002')
    // The screen shows the bare number while the stored account has it with +86 in front.
    // toContainEqual lets other linked accounts stand beside it.
    await expect.poll(async () => JSON.parse(await readStorage(page, 'accountInfo')).userSocialAccounts).toContainEqual({ loginType: 'MOBILE', loginName: '+8613500000002' })

    // the account form has no entry on screen: it opens by its route
    await go(page, R.account)
    await shown(page, R.account)
    const account = view(page, R.account)
    await account.locator('[name="username"]').fill('zhangwei2027')
    await account.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true)
    await shown(page, R.security)
    await expect.poll(() => centre.locator('.security__row').first().textContent()).toContain('zhangwei2027')
    // The new name has to arrive in two places: the first row of the security screen, and the
    // stored userInfo, where it lies one level down in user.
    await expect.poll(async () => JSON.parse(await readStorage(page, 'userInfo')).user.username).toBe('zhangwei2027')
    expect(errors).toEqual([])
  })

  it('edits the personal profile; a double tap saves once and the profile shows the saved record', async () => {
    const { page, errors } = await phone()
    await openSettings(page, MEMBERS.wang, SENLIN, 'buyer')
    await go(page, R.security)
    await shown(page, R.security)
    await view(page, R.security).getByRole('button', { name: '个人信息' }).click()
    await shown(page, R.profile)
    const profile = view(page, R.profile)
    await expect.poll(() => profile.locator('.profile__name').textContent()).toBe('王建国')
    await profile.getByRole('button', { name: '编辑' }).click()
    await shown(page, R.edit)
    const form = view(page, R.edit)
    await expect.poll(() => form.locator('[name="nickname"]').inputValue()).toBe('建国')
    // The name is shown but locked, yet it still travels with the saved record, as the check of
    // the PUT body shows.
    await expect.poll(() => form.locator('[name="name"]').isDisabled()).toBe(true)
    await form.locator('[name="nickname"]').fill('老王')
    await form.locator('[name="cqqNum"]').fill('10001')
    await page.screenshot({ path: shot('settings', 'profile-edit.png'), fullPage: true })
    // Emptied after the form has loaded, so the PUT counted below comes from this save.
    await control('log', undefined, 'DELETE')
    await form.getByRole('button', { name: '保存' }).dblclick()
    await expect.poll(() => toast(page, '修改成功').isVisible()).toBe(true)
    // Saving leads to the mine tab and not back to the profile, which is why the profile is opened
    // again further down.
    await at(page, R.mine)
    await quiet(page)
    const puts = (await sandboxLog()).filter((e) => e.path === 'member/api/members/self' && e.method === 'PUT')
    expect(puts).toHaveLength(1)
    // The nickname goes into udfs, while cqqNum stays at the top level and is sent as text.
    // toMatchObject leaves the other fields of the record open.
    expect(puts[0].body).toMatchObject({ udfs: { nickname: '老王' }, cqqNum: '10001', name: '王建国' })

    await go(page, R.profile)
    await shown(page, R.profile)
    await expect.poll(() => profile.locator('.profile__row', { hasText: '昵称' }).textContent()).toContain('老王')
    await page.screenshot({ path: shot('settings', 'profile.png') })
    expect(errors).toEqual([])
  })
})
