/*
 * Drives the company address list, form and select pages as a user would and checks them from
 * three sides: what the visible page shows, which requests reached the sandbox, and what its store
 * holds afterwards. Every test starts on a fresh rig with the host page at the bottom of the
 * stack, so request counts and records do not carry over between tests. Forced answers have to be
 * set up before the step that sends the request. Taps and typing go through helpers that let the
 * page settle, except where two raw clicks in a row play a double tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { getCurrentPages, getStorageSync, navigateBack } from '@/kit'
import {
  answerModal,
  button,
  changes,
  HOST,
  lastToast,
  open,
  pageBelow,
  pickerText,
  pickRegion,
  ROUTES,
  rowOf,
  rowTexts,
  SENLIN,
  settle,
  startRig,
  stopRig,
  tap,
  top,
  topRoute,
  type,
  until,
  visible,
  WANG,
  type Rig,
} from '../../../../tests/addressRig'

const LIST = 'member/api/memberAddresses/search'
const HUANGPU = '1690000000000000001' // primary
const TIANHE = '1690000000000000002'

/**
 * Replaced before each test. `lists` and `stored` read it when called, so they see the current
 * sandbox.
 */
let rig: Rig
beforeEach(async () => {
  rig = await startRig()
})
// Vant keeps its dialog outside the mounted kit, so unmounting the rig alone would leave an open
// one to the next test.
afterEach(() => {
  closeDialog()
  stopRig(rig)
})

/**
 * Counts from the start of the rig: opening the list page gives 1, and each reload adds one.
 */
const lists = () => rig.sb.log().filter((e) => e.method === 'GET' && e.path === LIST)
/**
 * The `!` only quiets the type checker; for a deleted record this yields undefined, which the
 * delete test relies on.
 */
const stored = (id: string) => rig.sb.store.find('memberAddresses', id)!
const errorBody = { errorList: [{ errorCode: 'E214000500', errorMessage: '服务端异常!' }] }

describe('company address list', () => {
  // The sandbox starts with three address records, so two rows mean that one was left out.
  it("lists the company's addresses with the default one marked, and nobody else's", async () => {
    await open('/' + ROUTES.companyList)
    expect(rowTexts()).toEqual([
      '中国广东省广州市黄埔区 13800000000 王建国 默认 编辑 删除',
      '中国广东省广州市天河区 13822220002 赵敏 设为默认 编辑 删除',
    ])
    expect(lists()).toHaveLength(1)
    // An additional query parameter with a value would fail this, since `toEqual` compares the
    // whole object.
    expect(lists()[0].query).toEqual({ industrySiteId: expect.any(String) })
  })

  it('shows the loading line while the first answer is out, then the empty state for no records or a failed list', async () => {
    rig.sb.seed({ memberAddresses: [] })
    // The delay has to outlast `open`, whose settling takes just a few zero-length timers;
    // otherwise the loading line would be gone before it is checked.
    rig.sb.force({ path: LIST, delayMs: 300 })
    await open('/' + ROUTES.companyList)
    expect(visible().querySelector('.address-page__loading')?.textContent).toBe('加载中...')
    await until(() => visible().querySelector('.no-data'), 'empty state')
    expect(visible().textContent).toContain('暂无内容')

    // Set while the list is still on screen, so it hits the reload that follows the return from
    // the form. The earlier answer was empty, hence keeping the old rows shows the empty state
    // again.
    rig.sb.force({ path: LIST, status: 500, body: errorBody })
    await open('/' + ROUTES.companyForm)
    await navigateBack()
    await settle()
    expect(visible().querySelector('.address-page__loading')).toBeNull()
    expect(visible().textContent).toContain('暂无内容')
  })

  it('sets a default address by sending the whole row once, then lists what the server holds', async () => {
    await open('/' + ROUTES.companyList)
    const link = button('设为默认', rowOf('赵敏'))
    link.click()
    // Clicked without awaiting, so it arrives while the first change is still running and has to
    // be dropped.
    link.click()
    await settle()
    const puts = changes(rig.sb)
    expect(puts).toHaveLength(1)
    expect(puts[0]).toMatchObject({ method: 'PUT', path: `member/api/memberAddresses/${TIANHE}` })
    expect(puts[0].body).toMatchObject({ id: TIANHE, isPrimary: 'Y', contact: { name: '赵敏' }, shippingToAddress: { county: { code: '440106' } }, company: { corpUin: SENLIN } })
    expect(lastToast()).toBe('操作成功')
    // One read from opening the page and one after the change.
    expect(lists()).toHaveLength(2)
    // A single PUT for 赵敏 was sent, yet 王建国 lost the mark: the server moves the default, and the
    // page learns of it by reading the list again.
    expect(rowTexts()).toEqual(['中国广东省广州市黄埔区 13800000000 王建国 设为默认 编辑 删除', '中国广东省广州市天河区 13822220002 赵敏 默认 编辑 删除'])
  })

  it('a refused default leaves the list as it was and does not reload', async () => {
    await open('/' + ROUTES.companyList)
    rig.sb.force({ path: `member/api/memberAddresses/${TIANHE}`, method: 'PUT', status: 500, body: errorBody })
    await tap(button('设为默认', rowOf('赵敏')))
    expect(lastToast()).toBe('服务端异常!')
    // Still the read from opening: the failed send ends the change before its success toast and
    // reload.
    expect(lists()).toHaveLength(1)
    expect(rowOf('赵敏').textContent).toContain('设为默认')
  })

  it('deletes after the question is confirmed, and sends nothing when it is cancelled', async () => {
    await open('/' + ROUTES.companyList)
    await tap(button('删除', rowOf('赵敏')))
    expect(await answerModal(false)).toBe('确定要删除该地址?')
    expect(changes(rig.sb)).toEqual([])

    await tap(button('删除', rowOf('赵敏')))
    await answerModal(true)
    await until(() => lastToast() === '删除成功', 'deleted')
    // Matching an array also compares its length, so this proves that the cancelled attempt added
    // no request.
    expect(changes(rig.sb)).toMatchObject([{ method: 'DELETE', path: `member/api/memberAddresses/${TIANHE}`, body: { id: TIANHE } }])
    // The toast comes before the reload, so the new list needs this extra wait.
    await settle()
    expect(rowTexts()).toHaveLength(1)
    expect(stored(TIANHE)).toBeUndefined()
  })
})

describe('company address form', () => {
  it('refuses each missing field in order with its toast and sends nothing, then creates the address for the member and company', async () => {
    await open('/' + ROUTES.companyList)
    await tap(button('新增'))
    expect(topRoute()).toBe(ROUTES.companyForm)
    // Without an id in the route the form creates a record instead of editing one.
    expect(top().options.addressId).toBeUndefined()
    // the phone field takes 14 characters at most
    await type('mobileNum', '+86139123456789')
    // 15 characters were typed; the final 9 is cut off.
    expect(visible().querySelector<HTMLInputElement>('[name="mobileNum"]')!.value).toBe('+8613912345678')
    // Emptied again, as is the detail below, so that the missing-field checks start from a blank
    // form.
    await type('mobileNum', '')
    // the detail takes 50 characters, with no counter under it
    await type('detailAddress', '号'.repeat(51))
    expect(visible().querySelector<HTMLTextAreaElement>('[name="detailAddress"]')!.value).toHaveLength(50)
    expect(visible().querySelector('.van-field__word-limit')).toBeNull()
    await type('detailAddress', '')
    // the picker has reported its first, empty region
    expect(pickerText()).toBe('请选择')

    const save = () => tap(button('保存地址'))
    // Each entry pairs one fill with the toast expected after it, which names the next missing
    // field. Fills add up: after the region is picked, the save complains about the detail. The
    // first entry fills nothing.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请选择收货地址'],
      [() => pickRegion('中国', '浙江省', '宁波市', '北仑区'), '请输入楼号/门牌号'],
      [() => type('detailAddress', '明州路88号3栋'), '请输入联系号码'],
      [() => type('mobileNum', '+8613912345678'), '请输入联系人'],
    ]
    for (const [fill, message] of steps) {
      await fill()
      await save()
      // The four messages differ, so a toast left over from the step before cannot pass.
      expect(lastToast()).toBe(message)
    }
    expect(changes(rig.sb)).toEqual([])

    await type('contactName', '钱多多')
    await save()
    const posts = changes(rig.sb)
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ method: 'POST', path: 'member/api/memberAddresses' })
    // `name` repeats the detail address, while `fullAddress` joins the four region names and
    // leaves the detail out. The test never touches a default switch, so 'Y' is what the form
    // gives a new address.
    expect(posts[0].body).toMatchObject({
      name: '明州路88号3栋',
      isPrimary: 'Y',
      contact: { name: '钱多多', mobileNum: '+8613912345678' },
      shippingToAddress: {
        country: { code: 'CN', name: '中国' },
        province: { code: '330000', name: '浙江省' },
        city: { code: '330200', name: '宁波市' },
        county: { code: '330206', name: '北仑区' },
        detailAddress: '明州路88号3栋',
        fullAddress: '中国浙江省宁波市北仑区',
      },
      company: { corpUin: SENLIN, name: '广州森林木业有限公司' },
      followedByMember: { id: WANG },
    })
    expect(lastToast()).toBe('保存成功')
    // a second tap while the page is about to close sends nothing
    await save()
    expect(changes(rig.sb)).toHaveLength(1)
    // The form stays open for a moment after saving, so the test waits for the route and then lets
    // the list load.
    await until(() => topRoute() === ROUTES.companyList || null, 'back on the list')
    await settle()
    // the new default address takes over from the old one
    expect(rowTexts()).toEqual([
      '中国广东省广州市黄埔区 13800000000 王建国 设为默认 编辑 删除',
      '中国广东省广州市天河区 13822220002 赵敏 设为默认 编辑 删除',
      '中国浙江省宁波市北仑区 +8613912345678 钱多多 默认 编辑 删除',
    ])
  })

  it('edits the stored record: loads it by id, shows its region and detail, and saves it over itself', async () => {
    await open('/' + ROUTES.companyList)
    await tap(button('编辑', rowOf('赵敏')))
    // `openEdit` stores the tapped row as JSON before it navigates.
    expect(JSON.parse(getStorageSync('addressToEdit') as string)).toMatchObject({ id: TIANHE, contact: { name: '赵敏' } })
    expect(top().options.addressId).toBe(TIANHE)
    // The region text is the sign that the stored record has arrived; the field checks below
    // depend on it.
    await until(() => pickerText() === '中国广东省广州市天河区' || null, 'stored region')
    expect(visible().querySelector<HTMLTextAreaElement>('[name="detailAddress"]')!.value).toBe('珠江新城华夏路16号')
    expect(visible().querySelector<HTMLInputElement>('[name="contactName"]')!.value).toBe('赵敏')

    await type('detailAddress', '珠江新城华夏路18号')
    // Picks the county the record already has, so its code stays 440106 in the request.
    await pickRegion('天河区') // the picker opens at the county level
    await tap(button('保存地址'))
    const [put] = changes(rig.sb)
    expect(changes(rig.sb)).toHaveLength(1)
    expect(put).toMatchObject({ method: 'PUT', path: `member/api/memberAddresses/${TIANHE}` })
    // `isPrimary` stays 'N': editing does not make an address the default, unlike creating one.
    // `name` follows the changed detail.
    expect(put.body).toMatchObject({ id: TIANHE, name: '珠江新城华夏路18号', isPrimary: 'N', shippingToAddress: { detailAddress: '珠江新城华夏路18号', county: { code: '440106' } } })
    expect(stored(TIANHE).shippingToAddress.detailAddress).toBe('珠江新城华夏路18号')
    await until(() => topRoute() === ROUTES.companyList || null, 'back on the list')
  })

  it('a record that failed to load cannot be saved, not even as a new address', async () => {
    rig.sb.force({ path: `member/api/memberAddresses/${TIANHE}`, method: 'GET', status: 500, body: errorBody })
    await open(`/${ROUTES.companyForm}?addressId=${TIANHE}`)
    expect(lastToast()).toBe('服务端异常!')
    // All fields get filled, so that a missing one cannot be what keeps the button disabled.
    await pickRegion('中国', '广东省', '广州市', '黄埔区')
    await type('detailAddress', '港湾路1号')
    await type('mobileNum', '13800000000')
    await type('contactName', '王建国')
    const save = button('保存地址')
    expect(save.hasAttribute('disabled')).toBe(true)
    await tap(save)
    expect(changes(rig.sb)).toEqual([])
    // Three is the starting number, so nothing was created.
    expect(rig.sb.store.all('memberAddresses')).toHaveLength(3)
  })
})

describe('company address select page', () => {
  it("hands a copy of the tapped record to the page below as its defaultAddress and goes back, changing nothing on the server", async () => {
    await open('/' + ROUTES.companySelect)
    expect(pageBelow().route).toBe(HOST)
    expect(rowTexts()).toEqual(['中国广东省广州市黄埔区 13800000000 王建国', '中国广东省广州市天河区 13822220002 赵敏'])
    // The main area of the row chooses; the edit icon beside it has its own test below.
    await tap(rowOf('赵敏').querySelector<HTMLElement>('.address-row__main')!)
    expect(topRoute()).toBe(HOST)
    const chosen = top().defaultAddress
    expect(chosen).toMatchObject({
      id: TIANHE,
      contact: { name: '赵敏', mobileNum: '13822220002' },
      shippingToAddress: {
        fullAddress: '中国广东省广州市天河区',
        detailAddress: '珠江新城华夏路16号',
        country: { code: 'CN', name: '中国' },
        province: { code: '440000', name: '广东省' },
        city: { code: '440100', name: '广州市' },
        county: { code: '440106', name: '天河区' },
      },
    })
    // The host draws this from its own state, so the handed-over record was not just set but also
    // rendered.
    expect(visible().querySelector('.host')!.textContent).toBe(`chosen ${TIANHE}`)
    expect(changes(rig.sb)).toEqual([])
  })

  it('a second quick tap does not close the page below as well', async () => {
    // The list page goes in between to make a double return visible: from host, list, select, two
    // steps back would leave just the host.
    await open('/' + ROUTES.companyList)
    await open('/' + ROUTES.companySelect)
    const row = rowOf('赵敏').querySelector<HTMLElement>('.address-row__main')!
    row.click()
    // No wait between the clicks, so the second lands before the page has gone.
    row.click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOST, ROUTES.companyList])
  })

  it('the edit icon opens the form without choosing; back on the select page the list is read again', async () => {
    await open('/' + ROUTES.companySelect)
    await tap(rowOf('王建国').querySelector<HTMLElement>('[aria-label="编辑"]')!)
    expect(topRoute()).toBe(ROUTES.companyForm)
    expect(top().options.addressId).toBe(HUANGPU)
    expect(pageBelow().route).toBe(ROUTES.companySelect)
    await until(() => pickerText() === '中国广东省广州市黄埔区' || null, 'stored region')
    await type('contactName', '王建国(仓库)')
    await tap(button('保存地址'))
    await until(() => topRoute() === ROUTES.companySelect || null, 'back on the select page')
    await settle()
    expect(rowTexts()[0]).toContain('王建国(仓库)')
    // Opening and returning make one read each.
    expect(lists()).toHaveLength(2)
    // Saving leaves the remembered row in storage.
    expect(getStorageSync('addressToEdit')).toContain(HUANGPU)
    // nothing was chosen for the page below
    expect(getCurrentPages()[0].defaultAddress).toBeNull()
  })
})
