/*
 * Drives the account security centre and the phone, mail, password and account forms behind it. A
 * test starts a rig as some member and role, changes the sandbox's records or the stored account
 * where it needs to, and then works through the pages. What it compares is the drawn rows, the
 * request log, the server's records and the local storage, since a change has to arrive in all the
 * places it concerns. The shared rig variable also feeds the user helper, which therefore works
 * only after a rig has been started.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { feedbackState, getCurrentPages, getStorageSync, navigateBack, platformControl, setStorageSync } from '@/kit'
import { hashPassword } from '../../../../sandbox/identity'
import { REDACTED } from '../../../../sandbox/app'
import { outsideName } from '../../../../sandbox/routes/account'
import { byText, calls, lastToast, MEMBERS, modal, open, pickSheet, ROUTES, settle, startRig, stopRig, tap, topRoute, type, type Rig, until, visible } from '../../../../tests/settingRig'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

const row = (key: string) => visible().querySelector<HTMLElement>(`.binding--${key}`)!
/**
 * A part that is not drawn reads as an empty string, so an unbound row can be compared as a whole
 * with value ''.
 */
const rowText = (key: string) => ({
  state: row(key).querySelector('.binding__state')?.textContent ?? '',
  value: row(key).querySelector('.binding__value')?.textContent ?? '',
  button: row(key).querySelector('.binding__button')?.textContent?.trim() ?? '',
})
/**
 * Label, value and button of a row run together once blanks are collapsed: "语言" and "英文" give
 * "语言英文".
 */
const basics = () => [...visible().querySelectorAll('.security__row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Gives the record in the store itself, so deleting or replacing a field on it changes what the
 * server answers next.
 */
const user = (memberId: string) => rig!.sb.store.all('users').find((u) => u.memberId === memberId)!

describe('account security centre', () => {
  it('shows the member, the basic data and the bindings as the server has them', async () => {
    rig = await startRig()
    await open('/' + ROUTES.security)
    expect(visible().querySelector('.security__name')!.textContent).toBe('王建国')
    expect(visible().querySelector('.security__real')!.textContent).toBe('已实名')
    expect(basics()).toEqual(['账号名称wangjianguo', '修改密码••••••••重置密码', '语言简体中文', '时区(UTC+08:00) 北京，重庆，香港特别行政区，乌鲁木齐'])
    expect(rowText('phone')).toEqual({ state: '已绑定', value: '13800000000', button: '解绑' })
    expect(rowText('wechat')).toEqual({ state: '未绑定', value: '', button: '绑定' })
    expect(rowText('mail')).toEqual({ state: '已绑定', value: 'wangjg@senlin-wood.cn', button: '解绑' })
    expect(rowText('real')).toEqual({ state: '已认证', value: '', button: '解绑' })
    expect(row('real').querySelector('.binding__desc')!.textContent).toBe('已通过，手机三要素核验')
    expect(calls(rig.sb, 'member/api/personalCertifications/isPersonalCertificationDone')).toHaveLength(1)
  })

  it('an account without a password, bindings or a phone name shows "未设置" and unbound rows; the seller asks under its role', async () => {
    rig = await startRig(MEMBERS.li, '1210000000000000002', 'seller')
    // Without a hash the server has no password to report, which turns the dots into "未设置" and the
    // button into "设置密码".
    delete user(MEMBERS.li).passwordHash
    // An entry of type MOBILE is not enough for a bound phone: its loginName is empty, so the row
    // must stay unbound.
    user(MEMBERS.li).userSocialAccounts = [{ loginType: 'MOBILE', loginName: '' }]
    // The stored account is emptied too, so that no binding kept on the device can fill the rows.
    setStorageSync('accountInfo', JSON.stringify({}))
    const member = rig.sb.store.find('members', MEMBERS.li)!
    // A zone that the list does not know leaves the row with its label alone, not with the raw
    // name.
    member.user = { ...member.user, language: 'EN_US', timeZone: 'Mars/Base' }
    await open('/' + ROUTES.security)
    expect(basics()).toEqual(['账号名称liting', '修改密码未设置设置密码', '语言英文', '时区'])
    expect(rowText('phone')).toEqual({ state: '未绑定', value: '', button: '绑定' })
    expect(rowText('wechat').state + rowText('mail').state).toBe('未绑定未绑定')
    // The seller's role changes the start of the path from member/api to seller/api.
    expect(calls(rig.sb, 'seller/api/personalCertifications/isPersonalCertificationDone')).toHaveLength(1)
  })

  it('when the member read fails the stored member stays and nothing else is asked', async () => {
    rig = await startRig()
    rig.sb.force({ path: 'member/api/members/self', status: 500, body: {} })
    await open('/' + ROUTES.security)
    expect(visible().querySelector('.security__name')!.textContent).toBe('王建国')
    // The password state comes with the user read, which is not made after the failure, so the row
    // falls back to "未设置" although this member has a password.
    expect(basics()[1]).toBe('修改密码未设置设置密码')
    expect(calls(rig.sb, 'member/api/users/self')).toHaveLength(0)
    expect(calls(rig.sb, 'member/api/personalCertifications/isPersonalCertificationDone')).toHaveLength(0)
  })

  it('without WeChat the password and binding forms stay closed behind the service notice; WeChat binding is still tried', async () => {
    rig = await startRig()
    // Both the server's record and the stored copy lose their bindings. The phone and mail buttons
    // then offer to bind, which is the way to the forms.
    user(MEMBERS.wang).userSocialAccounts = []
    setStorageSync('accountInfo', JSON.stringify({ userSocialAccounts: [] }))
    await open('/' + ROUTES.security)
    // The targets are functions so that a button is looked up when its turn comes; an element
    // taken before the loop might have been redrawn by then.
    for (const target of [() => byText('重置密码'), () => row('phone').querySelector<HTMLElement>('.binding__button')!, () => row('mail').querySelector<HTMLElement>('.binding__button')!]) {
      await tap(target())
      const m = await modal()
      expect(m.message).toBe('该设备未安装微信，如有需要请联系客服：400-000-0000')
      expect(m.buttons).toEqual(['确定'])
      await m.tap('确定')
      expect(topRoute()).toBe(ROUTES.security)
    }
    // From here on the log and the toast speak for the WeChat tap alone.
    rig.sb.clearLog()
    feedbackState.lastToast = null
    await tap(row('wechat').querySelector<HTMLElement>('.binding__button')!)
    // The login is tried once on the device. It yields no code, so nothing goes to the server, and
    // no toast appears either.
    expect(platformControl.calls.filter((c) => c.layer === 'wechat' && c.op === 'login')).toHaveLength(1)
    expect(calls(rig.sb, 'api/auth/bind/wx/back/app')).toHaveLength(0)
    expect(lastToast()).toBeNull()
  })

  it('with WeChat the forms open and WeChat is bound with the authorisation code', async () => {
    rig = await startRig()
    // With a working login in place, the buttons that were held back in the test above lead on to
    // their forms.
    platformControl.setWechat({ login: async () => ({ code: 'wx-code-7' }) })
    await open('/' + ROUTES.security)
    await tap(byText('重置密码'))
    await until(() => (topRoute() === ROUTES.password ? true : null), 'the password form')
    // The centre passes reset=Y when the account already has a password.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ reset: 'Y' })
    await navigateBack()
    await settle()
    await tap(row('wechat').querySelector<HTMLElement>('.binding__button')!)
    const [bind] = calls(rig.sb, 'api/auth/bind/wx/back/app')
    expect(bind.query).toMatchObject({ authCategory: 'MEMBER', authTenantId: '1200000000000000001', code: REDACTED })
    // the account is bound to the WeChat user the server read from that code
    expect(rig.sb.store.find('users', '1410000000000000001')!.userSocialAccounts).toContainEqual({ loginType: 'WX', loginName: outsideName('wx_', 'wx-code-7') })
    expect(lastToast()?.title).toBe('绑定成功')
    expect(rowText('wechat').state).toBe('已绑定')
    // The stored account has to follow the server, or whatever reads the storage would still take
    // WeChat for unbound.
    expect(JSON.parse(getStorageSync('accountInfo') as string).userSocialAccounts.some((a: { loginType: string }) => a.loginType === 'WX')).toBe(true)
  })

  it('unbinding asks first: a dismissed question sends nothing, a confirmed one unbinds and rereads', async () => {
    rig = await startRig()
    await open('/' + ROUTES.security)
    rig.sb.clearLog()
    // This first tap ends in a dismissal. The log was cleared just before, so an unbind request
    // could come from nowhere else.
    await tap(row('mail').querySelector<HTMLElement>('.binding__button')!)
    let m = await modal()
    expect(m.message).toBe('确定要解绑邮箱吗？')
    await m.tap('取消')
    expect(calls(rig.sb, 'api/auth/bind/mail/unbind')).toHaveLength(0)
    await tap(row('mail').querySelector<HTMLElement>('.binding__button')!)
    await (await modal()).tap('确定')
    expect(lastToast()?.title).toBe('解绑成功')
    // The button has turned from "解绑" to "绑定", which shows that the bindings were read again after
    // the unbinding.
    expect(rowText('mail')).toEqual({ state: '未绑定', value: '', button: '绑定' })

    await tap(row('phone').querySelector<HTMLElement>('.binding__button')!)
    m = await modal()
    expect(m.message).toBe('请注意！解绑手机号将失去个人实名状态，也将无法使用该手机号快捷登录。确定要解绑手机号？')
    await m.tap('确定')
    // The row turns after the request and the new read are through, so the test waits for the text
    // instead of checking at once.
    await until(() => (rowText('phone').state === '未绑定' ? true : null), 'phone unbound')
    expect(calls(rig.sb, 'api/auth/bind/sms/unbind', 'DELETE')).toHaveLength(1)
  })

  it('the certification button follows the server before it acts', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    await open('/' + ROUTES.security)
    expect(rowText('real')).toMatchObject({ state: '未认证', button: '认证' })
    // certified meanwhile: the row only turns
    rig.sb.store.find('members', MEMBERS.zhang)!.authenticationStatus = 'PHONE_THREE_ELEMENTS'
    // The screen still says "未认证" while the server already holds the member as certified. The tap
    // asks the server first, so it corrects the row; acting on the old state would have opened the
    // real-name page for nothing.
    await tap(row('real').querySelector<HTMLElement>('.binding__button')!)
    expect(rowText('real')).toMatchObject({ state: '已认证', button: '解绑' })
    expect(topRoute()).toBe(ROUTES.security)
    // no longer certified: the row only turns back
    rig.sb.store.find('members', MEMBERS.zhang)!.authenticationStatus = 'NO'
    await tap(row('real').querySelector<HTMLElement>('.binding__button')!)
    expect(rowText('real')).toMatchObject({ state: '未认证', button: '认证' })
    expect(topRoute()).toBe(ROUTES.security)
    // not certified either way: with a bound phone the real-name page opens
    await tap(row('real').querySelector<HTMLElement>('.binding__button')!)
    // The third tap finds screen and server in agreement, and that is when the button does its
    // work.
    expect(topRoute()).toBe(ROUTES.realname)
  })

  it('a certified member confirms before the real-name page opens to cancel; without a phone the toasts say why', async () => {
    rig = await startRig()
    await open('/' + ROUTES.security)
    await tap(row('real').querySelector<HTMLElement>('.binding__button')!)
    // This dialog has a class of its own and is looked up directly instead of through the modal
    // helper.
    const dialog = document.querySelector<HTMLElement>('.unbind-real')!
    expect(dialog.textContent).toContain('确认解除实名认证？')
    await tap([...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定')!)
    expect(topRoute()).toBe(ROUTES.realname)
    // The parameter tells the real-name page to cancel; without it the page would treat the visit
    // as an ordinary certification.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ certificationType: 'unbind' })
    // The loop below starts a new rig for each case, so this one has to be stopped by hand first.
    stopRig(rig)

    // Two different lacks: an account bound by mail but without a phone, and an account with no
    // binding at all. Each has its own wording.
    for (const [accounts, text] of [
      [[{ loginType: 'MAIL', loginName: 'z@w.cn' }], '请前往账号安全绑定手机号'],
      [[], '请绑定手机号'],
    ] as const) {
      rig = await startRig(MEMBERS.zhang, '', '')
      await open('/' + ROUTES.security)
      // Changed after the page has opened, so the toast shows that the tap works from a new read
      // and not from the rows drawn earlier. The spread turns the readonly tuple into an array the
      // record can hold.
      user(MEMBERS.zhang).userSocialAccounts = [...accounts]
      await tap(row('real').querySelector<HTMLElement>('.binding__button')!)
      expect(lastToast()).toMatchObject({ title: text, duration: 3000 })
      expect(topRoute()).toBe(ROUTES.security)
      stopRig(rig)
    }
    // The loop has stopped its last rig already; clearing the variable keeps the hook from
    // stopping it again.
    rig = undefined
  })
})

describe('binding forms', () => {
  it('the phone form: empty fields send nothing; a code, then one binding for a double tap, the account stored, back', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    await open('/' + ROUTES.security)
    // Opened on top of the centre so that the step back after saving has that page to return to.
    await open('/' + ROUTES.phone)
    rig.sb.clearLog()
    await tap(byText('获取验证码'))
    // The two buttons word the same lack differently: "请填写手机号" when asking for a code, "请输入手机号"
    // when saving.
    expect(lastToast()?.title).toBe('请填写手机号')
    await tap(byText('保存'))
    expect(lastToast()?.title).toBe('请输入手机号')
    // Twelve digits are typed and the field keeps eleven.
    const phone = await type('phone', '135000000001')
    expect(phone.value).toBe('13500000000')
    await tap(byText('保存'))
    // With the phone filled in, the check moves on to the code, so the order is phone first, then
    // code.
    expect(lastToast()?.title).toBe('请输入验证码')
    expect(rig.sb.log().filter((e) => e.path.startsWith('api/auth'))).toEqual([])

    await tap(byText('获取验证码'))
    const [sent] = calls(rig.sb, 'api/auth/login/sms/code/app')
    expect(sent.query).toMatchObject({ authTenantId: '1200000000000000001' })
    expect(sent.body).toMatchObject({ phone: '13500000000', digestVersion: '1.0' })
    expect(visible().querySelector('.sms-code-button')!.textContent!.trim()).toBe('60S')
    await type('verifyCode', rig.sb.store.sms.at(-1)!.code)
    // Two clicks in a row without a wait, so the second comes before the first save has been
    // answered. The form must lock itself at once, or two bindings would be sent.
    byText('保存').click()
    byText('保存').click()
    await settle()
    expect(calls(rig.sb, 'api/auth/bind/sms').map((e) => e.body)).toEqual([expect.objectContaining({ phone: '13500000000', force: false })])
    expect(lastToast()?.title).toBe('绑定成功')
    const stored = JSON.parse(getStorageSync('accountInfo') as string)
    // The account keeps the number with its country code, +8613500000000, while the request and
    // the row in the centre use the bare 13500000000.
    expect(stored.userSocialAccounts).toContainEqual({ loginType: 'MOBILE', loginName: '+8613500000000' })
    await until(() => (topRoute() === ROUTES.security ? true : null), 'back to the security centre')
    await settle()
    expect(rowText('phone')).toMatchObject({ state: '已绑定', value: '13500000000' })
  })

  it('the mail form: a refused binding keeps the form and the stored account', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    await open('/' + ROUTES.mail)
    await tap(byText('获取验证码'))
    expect(lastToast()?.title).toBe('请填写邮箱')
    await type('address', 'zw@pulp.cn')
    await tap(byText('保存'))
    expect(lastToast()?.title).toBe('请输入验证码')
    await tap(byText('获取验证码'))
    expect(calls(rig.sb, 'api/auth/bind/mail/code/app')[0].body).toMatchObject({ address: 'zw@pulp.cn' })
    // The raw string is kept, so the comparison after the refusal fails on any rewrite, even one
    // with the same content.
    const before = getStorageSync('accountInfo')
    await type('verifyCode', 'wrong')
    await tap(byText('保存'))
    // The refusal comes from the server: the wrong code is not empty, which is the case the form
    // catches itself.
    expect(lastToast()?.title).toBe('验证码错误或已过期')
    expect(getStorageSync('accountInfo')).toBe(before)
    await type('verifyCode', rig.sb.store.sms.at(-1)?.code ?? '')
    expect(topRoute()).toBe(ROUTES.mail)
  })
})

describe('password form', () => {
  // One more field is filled from case to case, so the next check is the one to speak: current
  // password, new password, its repetition, then whether the two agree.
  it.each([
    [['', '', ''], '请输入原始密码'],
    [['Vodazi123', '', ''], '请输入密码'],
    [['Vodazi123', 'Pulp2027x', ''], '请确认密码'],
    [['Vodazi123', 'Pulp2027x', 'Pulp2027y'], '新密码与确认密码不一致，请检查!'],
  ])('%j sends nothing: %s', async (values, toast) => {
    rig = await startRig()
    await open('/' + ROUTES.password + '?reset=Y')
    rig.sb.clearLog()
    for (const [i, name] of ['originPassword', 'password', 'verifyPassword'].entries()) await type(name, values[i])
    await tap(byText('保存'))
    expect(lastToast()?.title).toBe(toast)
    // The whole log is empty, so not even the key for protecting the passwords was asked for.
    expect(rig.sb.log()).toEqual([])
  })

  // Types the new password twice alike, which leaves the current one as the sole thing that can be
  // refused. It does not save, so a caller can choose a single or a double tap.
  async function fillPasswords(current: string) {
    await type('originPassword', current)
    await type('password', 'Pulp2027x')
    await type('verifyPassword', 'Pulp2027x')
  }

  it('changes the password with both passwords protected under one key; a double tap saves once', async () => {
    rig = await startRig()
    await open('/' + ROUTES.password + '?reset=Y')
    expect(visible().querySelectorAll('input[type="password"]')).toHaveLength(3)
    await fillPasswords('Vodazi123')
    rig.sb.clearLog()
    byText('保存').click()
    byText('保存').click()
    await settle()
    // One nonce is fetched for the save, although two passwords have to be protected with it.
    expect(calls(rig.sb, 'api/auth/login/passwd/nonce2')).toHaveLength(1)
    const [saved] = calls(rig.sb, 'member/api/users/self/resetPassword/app')
    expect(calls(rig.sb, 'member/api/users/self/resetPassword/app')).toHaveLength(1)
    const body = saved.body as Record<string, string>
    // The exact list of keys is compared, so a field added by accident fails here; sorting makes
    // the order in the request irrelevant.
    expect(Object.keys(body).sort()).toEqual(['contentDigest', 'digestVersion', 'encryptContent', 'encryptIv', 'industrySiteId', 'originPassword', 'password'])
    // the server refuses a password other than encryptContent: the 200 below says they were the same
    expect(body).toMatchObject({ originPassword: REDACTED, password: REDACTED })
    // Searches the whole body, in case a plain password slipped into some field other than the two
    // redacted ones.
    expect(JSON.stringify(body)).not.toMatch(/Vodazi123|Pulp2027x/)
    expect(saved.status).toBe(200)
    // The server stores a hash, so the new password is hashed the same way for the comparison. A
    // match shows that it came through the protection unchanged.
    expect(user(MEMBERS.wang).passwordHash).toBe(hashPassword('Pulp2027x'))
    expect(lastToast()?.title).toBe('修改成功')
  })

  it('with rest=N there is no current password; an account without one sets its first', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    // Without a hash on the server there is no current password to check, which is the state that
    // a first password is set from.
    delete user(MEMBERS.zhang).passwordHash
    await open('/' + ROUTES.password + '?rest=N')
    // rest=N is what takes the field away: the form shows it with reset=Y and also with no
    // parameter.
    expect(visible().querySelector('[name="originPassword"]')).toBeNull()
    await type('password', 'Pulp2027x')
    await type('verifyPassword', 'Pulp2027x')
    await tap(byText('保存'))
    expect(lastToast()?.title).toBe('修改成功')
    expect(user(MEMBERS.zhang).passwordHash).toBe(hashPassword('Pulp2027x'))
  })

  it('the step back 2000 ms after a save comes also when the user has gone back before', async () => {
    rig = await startRig()
    // Three pages are stacked to keep the two steps apart. The user's own step goes from the form
    // to the centre, and the timed one then goes from the centre to the settings. With fewer pages
    // the second step would have nowhere to go.
    await open('/' + ROUTES.setting)
    await open('/' + ROUTES.security)
    await open('/' + ROUTES.password)
    await fillPasswords('Vodazi123')
    await tap(byText('保存'))
    expect(lastToast()?.title).toBe('修改成功')
    await navigateBack()
    expect(topRoute()).toBe(ROUTES.security)
    // Waits for the route itself, as the timer began at the save and part of its 2000 ms has
    // already passed.
    await until(() => (topRoute() === ROUTES.setting ? true : null), 'the step back')
  })

  it('a wrong current password is refused and the form stays', async () => {
    rig = await startRig()
    await open('/' + ROUTES.password)
    await fillPasswords('nope12345')
    await tap(byText('保存'))
    expect(lastToast()?.title).toBe('原密码错误')
    // The old hash is still in place, so the refused save changed nothing.
    expect(user(MEMBERS.wang).passwordHash).toBe(hashPassword('Vodazi123'))
    await tap(byText('保存'))
    // A second request for the second tap shows that the refusal released the lock which makes a
    // double tap save once.
    expect(calls(rig.sb, 'member/api/users/self/resetPassword/app')).toHaveLength(2)
  })
})

describe('account form', () => {
  it('edits name, nickname, language and time zone, sends the user record whole and stores it', async () => {
    rig = await startRig(MEMBERS.li, '1210000000000000002', 'buyer')
    await open('/' + ROUTES.account)
    const picker = (name: string) => visible().querySelector<HTMLElement>(`[name="${name}"]`)!
    expect([picker('language').textContent, picker('timeZone').textContent]).toEqual(['中文', '(UTC+08:00) 北京，重庆，香港特别行政区，乌鲁木齐'])
    await type('username', 'liting2')
    // An emptied nickname must be sent as '' and not dropped, or the old one would stay on the
    // server.
    await type('nickname', '')
    picker('language').click()
    // The sheet hands back its options and picks by position from 0, so 1 is "英文", sent as EN_US.
    expect(await pickSheet(1)).toEqual(['中文', '英文'])
    picker('timeZone').click()
    await pickSheet(1)
    expect([picker('language').textContent, picker('timeZone').textContent]).toEqual(['英文', '(UTC+09:00) 东京'])
    byText('保存').click()
    byText('保存').click()
    await settle()
    // Filtered by PUT because the same path also serves the read of the user.
    const saves = calls(rig.sb, 'member/api/users/self', 'PUT')
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toMatchObject({ id: '1410000000000000002', username: 'liting2', nickname: '', language: 'EN_US', timeZone: 'Asia/Tokyo' })
    expect(lastToast()?.title).toBe('保存成功')
    const stored = JSON.parse(getStorageSync('userInfo') as string)
    expect(stored.user).toMatchObject({ username: 'liting2', language: 'EN_US', timeZone: 'Asia/Tokyo' })
    // The storage holds the member with the user inside it. Saving replaces the inner record, and
    // the member's own name has to survive that.
    expect(stored.name).toBe('李婷')
  })

  it('a user without a language shows "中文" and sends the empty language; an empty dictionary shows "请选择"', async () => {
    rig = await startRig()
    const info = JSON.parse(getStorageSync('userInfo') as string)
    // Just the language is changed and the rest of the stored member is kept, before the page
    // opens, since the form is filled from this record.
    setStorageSync('userInfo', JSON.stringify({ ...info, user: { ...info.user, language: '' } }))
    // The names of the time zones come from this dictionary, so an empty one leaves the picker at
    // "请选择". The language label does not depend on it.
    setStorageSync('allDist', JSON.stringify({}))
    await open('/' + ROUTES.account)
    expect(visible().querySelector('[name="language"]')!.textContent).toBe('中文')
    expect(visible().querySelector('[name="timeZone"]')!.textContent).toBe('请选择')
    // The answer is forced so that the test looks at what the form sends, whatever the sandbox
    // would make of an empty language.
    rig.sb.force({ path: 'member/api/users/self', method: 'PUT', status: 200, body: {} })
    await tap(byText('保存'))
    // The "中文" on screen is a display default. It must not be written back as if the user had
    // chosen it, so the language goes out as ''.
    expect(calls(rig.sb, 'member/api/users/self', 'PUT')[0].body).toMatchObject({ language: '', username: 'wangjianguo' })
  })
})
