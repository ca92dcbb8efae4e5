/*
 * Checks the profile page and its edit form against member records in the sandbox, from what is
 * shown to the body of the saving PUT. A test starts the rig for a member, changes or fails the
 * record if needed, opens the routes and then works the fields by their name attributes. The
 * request log shows how many saves went out, and the route stack shows where the user ended up.
 * Real timers run here, so the delayed return to the mine tab is awaited by polling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp, getCurrentPages } from '@/kit'
import { DEFAULT_AVATAR } from '@/common/avatar'
import { byText, calls, HOST, modal, pickDay, pickSheet, lastToast, MEMBERS, open, ROUTES, settle, startRig, stopRig, tap, type, type Rig, until, visible, topRoute } from '../../../../tests/settingRig'

let rig: Rig | undefined
afterEach(() => {
  stopRig(rig)
  rig = undefined
})

/**
 * Turns each profile row into "label:value" so the whole page compares as one list. A row with a
 * picture reads "img", which keeps the address of the picture out of the comparison; an empty
 * value leaves the bare label and colon.
 */
const rows = () =>
  [...visible().querySelectorAll('.profile__row')].map((r) => {
    const img = r.querySelector('img')
    return `${r.querySelector('.profile__label')!.textContent}:${img ? 'img' : r.querySelector('.profile__value')!.textContent}`
  })
/**
 * Finds a control on the visible page only, as a page lower in the stack may hold the same name.
 * The result is asserted, not checked, so a missing field fails at its first use.
 */
const field = <T extends HTMLElement = HTMLInputElement>(name: string) => visible().querySelector<T>(`[name="${name}"]`)!

describe('profile page', () => {
  it('shows the member record and reports the profile view with gender and age', async () => {
    rig = await startRig()
    // The spy needs the running app, and has to be in place before the page opens, because opening
    // is what sends the report.
    const report = vi.spyOn(getApp(), 'setReportEvent')
    await open('/' + ROUTES.profile)
    expect(visible().querySelector('.profile__name')!.textContent).toBe('王建国')
    expect(rows()).toEqual([
      '头像:img',
      '昵称:建国',
      '姓名:王建国',
      '性别:男',
      '生日:1982-06-18',
      '所在地:中国广东省广州市天河区',
      '手机号:13800000000',
      '邮箱:wangjg@senlin-wood.cn',
      'QQ号:',
      '简介:负责公司木浆采购十余年。',
      '证件类型:身份证',
      '身份证号:44010619820618****',
      '证件有效期:2015-03-01——2035-03-01',
    ])
    // The age is matched as any number, because the age for a fixed birthday changes with the day
    // the test runs.
    expect(report).toHaveBeenCalledWith('user_info', {
      page_section: '我的',
      page_function_name: '基础资料',
      doza_page_path: 'Vodazi>我的>基础资料',
      user_info_gender: 'MALE',
      user_info_age: expect.any(Number),
    })
  })

  it('a failed read keeps the empty rows and "暂无姓名"', async () => {
    rig = await startRig()
    rig.sb.force({ path: 'member/api/members/self', status: 500, body: {} })
    await open('/' + ROUTES.profile)
    expect(visible().querySelector('.profile__name')!.textContent).toBe('暂无姓名')
    // The first row is the avatar, which holds a picture instead of text, so it is left out of the
    // check for empty values.
    expect(rows().slice(1).every((r) => r.endsWith(':'))).toBe(true)
    await tap(byText('编辑'))
    await until(() => (topRoute() === ROUTES.edit ? true : null), 'the edit form')
  })
})

describe('profile edit form', () => {
  it('a certified member edits the open fields only, and the whole record goes back; then the mine tab', async () => {
    rig = await startRig()
    await open('/' + ROUTES.profile)
    await open('/' + ROUTES.edit)
    // The field name is passed as the message, so a failure in the loop tells which field it was.
    for (const name of ['name', 'mobileNum', 'idNum', 'idType', 'fromDate', 'toDate']) expect(field(name).hasAttribute('disabled'), name).toBe(true)
    for (const name of ['nickname', 'email', 'cqqNum', 'introduction', 'birthdate']) expect(field(name).hasAttribute('disabled'), name).toBe(false)
    expect(field('idType').textContent).toBe('身份证')
    expect(visible().querySelector('.upload-tiles__picture')!.getAttribute('src')).toBe('https://oss.sandbox.vodazi.example/avatar/1400000000000000001.png')
    // dropping the picture leaves an empty avatar record
    await tap(visible().querySelector<HTMLElement>('.upload-tiles__delete')!)
    // Deleting asks first; the picture only goes once the modal is confirmed.
    await (await modal()).tap('确定')
    expect(visible().querySelector('.upload-tiles__picture')).toBeNull()
    await type('nickname', '老王')
    await type('cqqNum', '10001')
    // a birthdate after today is not on offer
    await tap(field('birthdate'))
    // The selector skips popups hidden by an inline style, since closed pickers can stay in the
    // document. The first column holds the years, and its last entry must be the current one.
    const years = [...document.querySelectorAll('.van-popup:not([style*="none"]) .van-picker-column')][0].querySelectorAll('.van-picker-column__item')
    expect(years[years.length - 1].textContent).toBe(`${new Date().getFullYear()}年`)
    await tap(document.querySelector<HTMLElement>('.van-popup:not([style*="none"]) .van-picker__cancel')!)
    expect(field('birthdate').value).toBe('1982-06-18')
    rig.sb.clearLog()
    // The two clicks follow each other without an await, so the second arrives while the first
    // save is still under way. Only one PUT may result.
    byText('保存').click()
    byText('保存').click()
    await settle()
    const saves = calls(rig.sb, 'member/api/members/self', 'PUT')
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toMatchObject({
      id: MEMBERS.wang,
      name: '王建国',
      mobileNum: '13800000000',
      udfs: { nickname: '老王', referrer: '' },
      cqqNum: '10001',
      birthdate: '1982-06-18',
      avatar: {},
      authenticationStatus: 'PHONE_THREE_ELEMENTS',
      certificateInformation: { idType: 'IDENTITY_CARD', dateRange: ['2015-03-01', '2035-03-01'], documentValidity: { fromDate: '2015-03-01', toDate: '2035-03-01' } },
    })
    // An empty object inside toMatchObject also accepts an avatar that still has fields, so
    // emptiness needs this strict check of its own.
    expect((saves[0].body as { avatar: unknown }).avatar).toEqual({})
    // the address the user did not touch goes back as it was loaded
    expect((saves[0].body as { fullAddress: unknown }).fullAddress).toEqual({ country: { code: 'CN', name: '中国' }, province: { code: '440000', name: '广东省' }, city: { code: '440100', name: '广州市' }, county: { code: '440106', name: '天河区' }, fullAddress: '中国广东省广州市天河区', detailAddress: '珠江新城华夏路16号富力盈凯广场2201' })
    expect(lastToast()?.title).toBe('修改成功')
    await until(() => (topRoute() === HOST ? true : null), 'the mine tab')
    // The stack holds the mine tab alone, so neither the profile nor the form can be reached by
    // going back.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOST])
  })

  it('an uncertified member fills the required fields in order; the document type comes from its picker', async () => {
    rig = await startRig(MEMBERS.zhang, '', '')
    // Removed before the form opens, so the form loads a member without document data: the type
    // reads 请选择 and its picker can be used.
    delete rig.sb.store.find('members', MEMBERS.zhang)!.certificateInformation
    await open('/' + ROUTES.edit)
    expect(visible().querySelector('.upload-tiles__picture')!.getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(field('name').hasAttribute('disabled')).toBe(false)
    // Each entry pairs the toast of a save with the input that gets past it. The loop saves first
    // and fills afterwards: the first save asks for the nickname, and once 小张 is typed the next
    // asks for the gender. The last entry fills nothing, because the document type is picked
    // separately below.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['请填写昵称', () => type('nickname', '小张')],
      ['请选择性别', async () => tap(byText('女', '.van-radio'))],
      ['请选择生日', () => pickDay('birthdate', '1995-05-05')],
      ['请填写邮箱', () => type('email', 'zw@pulp.cn')],
      ['请填写QQ号', () => type('cqqNum', '12345')],
      ['请填写简介', () => type('introduction', '纸浆')],
      ['请选择证件类型', () => Promise.resolve()],
    ]
    for (const [toast, fill] of steps) {
      await tap(byText('保存'))
      expect(lastToast()?.title).toBe(toast)
      await fill()
    }
    // Seven saves were tapped by now, and each stopped at its missing field before a request was
    // made.
    expect(calls(rig.sb, 'member/api/members/self', 'PUT')).toHaveLength(0)
    expect(field('idType').textContent).toBe('请选择')
    field('idType').click()
    // The index counts from zero, so 2 picks the third entry, 护照. The returned list also fixes the
    // order of the choices.
    expect(await pickSheet(2)).toEqual(['身份证', '港澳台通行证', '护照'])
    expect(field('idType').textContent).toBe('护照')
    // Only the start of the validity range is chosen; the save goes through and sends the end as
    // an empty string.
    await pickDay('fromDate', '2020-02-02')
    // a region the user picks replaces the address
    await tap(visible().querySelector<HTMLElement>('.address-picker__trigger')!)
    // The levels are tapped from country down to district, the order in which the picker narrows
    // the region.
    for (const name of ['中国', '广东省', '广州市', '天河区']) await tap(byText(name, '.address-picker__item'))
    await tap(byText('保存'))
    expect(calls(rig.sb, 'member/api/members/self', 'PUT')[0].body).toMatchObject({
      gender: 'FEMALE',
      certificateInformation: { idType: 'PASSPORT', documentValidity: { fromDate: '2020-02-02', toDate: '' } },
      fullAddress: { country: { code: 'CN' }, province: { code: '440000' }, city: { code: '440100' }, county: { code: '440106', name: '天河区' }, fullAddress: '中国广东省广州市天河区' },
    })
    // Reading the sandbox's record shows that the save was accepted, not merely sent.
    expect(rig.sb.store.find('members', MEMBERS.zhang)!.udfs.nickname).toBe('小张')
  })

  it('the birthday clears and is then asked for; the introduction counts nothing', async () => {
    rig = await startRig()
    await open('/' + ROUTES.edit)
    expect(visible().querySelector('.van-field__word-limit')).toBeNull()
    expect(field('birthdate').value).toBe('1982-06-18')
    await tap(visible().querySelector<HTMLElement>('[data-name="birthdate"] .van-field__clear')!)
    expect(field('birthdate').value).toBe('')
    // the validity range has no clear mark
    expect(visible().querySelector('[data-name="fromDate"] .van-field__clear')).toBeNull()
    await tap(byText('保存'))
    expect(lastToast()?.title).toBe('请选择生日')
    // The cleared birthday fails the same required check as one never filled, so nothing reaches
    // the server.
    expect(calls(rig.sb, 'member/api/members/self', 'PUT')).toHaveLength(0)
  })

  it('the mine tab follows a save 2000 ms later, also when the form was left before', async () => {
    rig = await startRig()
    await open('/' + ROUTES.profile)
    await open('/' + ROUTES.edit)
    await type('cqqNum', '10001')
    await tap(byText('保存'))
    expect(lastToast()?.title).toBe('修改成功')
    // Cancelling returns to the profile while the delayed switch is still pending. Leaving the
    // form must not cancel it, so the mine tab still follows.
    await tap(byText('取消'))
    expect(topRoute()).toBe(ROUTES.profile)
    await until(() => (topRoute() === HOST ? true : null), 'the mine tab')
  })

  it('"取消" drops the edits and goes back', async () => {
    rig = await startRig()
    await open('/' + ROUTES.profile)
    await open('/' + ROUTES.edit)
    await type('nickname', '改了')
    await tap(byText('取消'))
    expect(topRoute()).toBe(ROUTES.profile)
    // The typed nickname lives in the form alone; without a save no PUT carries it.
    expect(calls(rig.sb, 'member/api/members/self', 'PUT')).toHaveLength(0)
  })
})
