/*
 * Drives the personal address list, form and select page as a user would and checks them from two
 * sides: the text on screen, and the requests and records of the sandbox backend. Each test gets a
 * fresh rig in which WANG owns two addresses, OWN as the primary one and SECOND as the other, so a
 * rule about the primary address can be seen moving between rows. Pages talk to each other through
 * page options, the stored orderOverAddress or a field on the page below, and the tests read each
 * of these where it lands.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { getStorageSync, setStorageSync } from '@/kit'
import {
  answerModal,
  button,
  changes,
  HOST,
  lastToast,
  open,
  pickRegion,
  pickerText,
  ROUTES,
  rowOf,
  rowTexts,
  SENLIN,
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

const LIST = 'member/api/personAddresses/search'
const OWN = '1691000000000000001' // PERSON, primary
const RECEIPT = '1691000000000000002' // ENTERPRISE_RECEIPT
/**
 * Not part of the rig's own data: beforeEach adds it as a copy of OWN.
 */
const SECOND = '1691000000000000003'
const errorBody = { errorList: [{ errorCode: 'E214000500', errorMessage: '服务端异常!' }] }

let rig: Rig
beforeEach(async () => {
  rig = await startRig()
  // a second own address of 王建国
  const own = rig.sb.store.find('personAddresses', OWN)!
  // seed takes the whole collection, as the empty-state test shows by seeding an empty array, so
  // the existing records are spread in first. Leaving them out would remove OWN and RECEIPT. The
  // clones keep the two addresses from sharing nested objects.
  rig.sb.seed({
    personAddresses: [
      ...rig.sb.store.all('personAddresses'),
      {
        ...structuredClone(own),
        id: SECOND,
        isPrimary: 'N',
        contactName: '王小明',
        mobileNum: { mobileNum: '13811112222' },
        address: { ...structuredClone(own.address), county: { code: '440112', name: '黄埔区' }, detailAddress: '港湾路9号' },
        fullAddress: '中国广东省广州市黄埔区',
      },
    ],
  })
})
afterEach(() => {
  // Vant's function-style dialog is one shared instance, so a question left open by a failed test
  // would otherwise still be there for the next one.
  closeDialog()
  stopRig(rig)
})

/**
 * Keeps one entry per search request in the order sent, so comparing the whole array also proves
 * that no extra search went out.
 */
const listFilters = () => rig.sb.log().filter((e) => e.path === LIST).map((e) => e.query.filter)
/**
 * Reads the record as the store holds it now, which shows the effect of a save rather than just
 * its request.
 */
const person = (id: string) => rig.sb.store.find('personAddresses', id)!

describe('personal address list', () => {
  // The two types are narrowed by different owners: PERSON by member, ENTERPRISE_RECEIPT by
  // company. In the expected rows the primary address shows 默认 as a label, while the other one
  // offers 设为默认 as a button.
  it.each([
    ['PERSON', `memberId eq ${WANG} and addressType eq 'PERSON'`, ['中国广东省广州市天河区 13800000000 王建国 默认 编辑 删除', '中国广东省广州市黄埔区 13811112222 王小明 设为默认 编辑 删除']],
    ['ENTERPRISE_RECEIPT', `siteTraderInfo.traderCorpUin eq ${SENLIN} and addressType eq 'ENTERPRISE_RECEIPT'`, ['中国广东省广州市天河区 02038888801 财务部 陈会计 默认 编辑 删除']],
  ])('opened with %s lists the addresses of that filter', async (addressType, filter, rows) => {
    await open(`/${ROUTES.personList}?addressType=${addressType}`)
    expect(listFilters()).toEqual([filter])
    expect(rowTexts()).toEqual(rows)
  })

  it('any other type asks with an empty filter; no addresses show the empty state', async () => {
    rig.sb.seed({ personAddresses: [] })
    // An unknown type still sends one search, with an empty string as its filter, instead of
    // sending none.
    await open(`/${ROUTES.personList}?addressType=OTHER`)
    expect(listFilters()).toEqual([''])
    expect(visible().textContent).toContain('暂无内容')
  })

  it('a tap on a row stores it as orderOverAddress and goes back', async () => {
    await open(`/${ROUTES.personList}?addressType=PERSON`)
    // The tap goes to the main part of the row because the row also holds the edit, delete and
    // primary buttons, which do other things.
    await tap(rowOf('王小明').querySelector<HTMLElement>('.address-row__main')!)
    expect(topRoute()).toBe(HOST)
    expect(JSON.parse(getStorageSync('orderOverAddress') as string)).toMatchObject({
      id: SECOND,
      contactName: '王小明',
      mobileNum: { mobileNum: '13811112222' },
      fullAddress: '中国广东省广州市黄埔区',
    })
    // Choosing an address for an order is local: it writes storage and changes nothing on the
    // server.
    expect(changes(rig.sb)).toEqual([])
  })

  it('setting a primary address sends the mapped body, forgets orderOverAddress and reloads', async () => {
    // Filled beforehand so that the empty value checked after the save proves a removal; without
    // it the key would have been empty all along.
    setStorageSync('orderOverAddress', JSON.stringify(person(OWN)))
    await open(`/${ROUTES.personList}?addressType=PERSON`)
    await tap(button('设为默认', rowOf('王小明')))
    const [put] = changes(rig.sb)
    expect(put).toMatchObject({ method: 'PUT', path: `member/api/personAddresses/${SECOND}` })
    // industrySiteId is taken out and its value left unchecked, so that the rest can be compared
    // whole: a further field with a value in the body would fail the test.
    const { industrySiteId: _site, ...body } = put.body as Record<string, unknown>
    expect(body).toEqual({
      id: SECOND,
      address: {
        city: { code: '440100', name: '广州市' },
        country: { code: 'CN', name: '中国' },
        county: { code: '440112', name: '黄埔区' },
        detailAddress: '港湾路9号',
        province: { code: '440000', name: '广东省' },
      },
      fullAddress: '中国广东省广州市黄埔区',
      contactName: '王小明',
      mobileNum: { mobileNum: '13811112222' },
      isPrimary: 'Y',
      memberId: WANG,
      emailAddress: '',
      addressType: 'PERSON',
    })
    expect(getStorageSync('orderOverAddress')).toBe('')
    expect(lastToast()).toBe('操作成功')
    // The flags follow the row order, OWN then SECOND. OWN now offers 设为默认 and SECOND no longer
    // does, so the old primary gave way and the list shows reloaded data.
    expect(rowTexts().map((t) => t.includes('设为默认'))).toEqual([true, false])
  })

  it('deletes through the same question', async () => {
    await open(`/${ROUTES.personList}?addressType=PERSON`)
    // Each row has its own 删除 button, so the search is limited to the row of SECOND.
    await tap(button('删除', rowOf('王小明')))
    // answerModal both confirms the question and returns its text. The request goes out after that
    // answer, hence the wait for the toast before the log is read.
    expect(await answerModal(true)).toBe('确定要删除该地址?')
    await until(() => lastToast() === '删除成功', 'deleted')
    expect(changes(rig.sb)).toMatchObject([{ method: 'DELETE', path: `member/api/personAddresses/${SECOND}` }])
    expect(rig.sb.store.find('personAddresses', SECOND)).toBeUndefined()
  })
})

describe('personal address form', () => {
  it('for PERSON: no e-mail field, 11 characters of phone, starts as not primary, and saves the mapped body', async () => {
    await open(`/${ROUTES.personList}?addressType=PERSON`)
    // The form is reached through the list, not opened directly, because the end of the test
    // expects a successful save to go back there.
    await tap(button('新增'))
    expect(top().options).toMatchObject({ addressType: 'PERSON' })
    expect(visible().querySelector('[name="emailAddress"]')).toBeNull()
    // the phone field takes 11 characters at most
    await type('mobileNum', '138000000001')
    // Twelve characters were typed and the last one, the 1, is dropped.
    expect(visible().querySelector<HTMLInputElement>('[name="mobileNum"]')!.value).toBe('13800000000')
    expect(visible().querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('false')
    // no counter under the detail
    expect(visible().querySelector('[name="detailAddress"]')).not.toBeNull()
    expect(visible().querySelector('.van-field__word-limit')).toBeNull()

    // Region and contact name are both missing here and the region is named first, which fixes the
    // order of the checks. Once the region is picked, the contact name is the next complaint.
    await tap(button('保存地址'))
    expect(lastToast()).toBe('请选择收货地址')
    await pickRegion('中国', '北京市', '北京市', '海淀区')
    await type('detailAddress', '中关村大街1号')
    await type('mobileNum', '13800000000')
    await tap(button('保存地址'))
    expect(lastToast()).toBe('请输入联系人')
    // Neither refused save reached the server, so the first change found below belongs to the
    // complete form.
    expect(changes(rig.sb)).toEqual([])

    await type('contactName', '王建国')
    await tap(button('保存地址'))
    const [post] = changes(rig.sb)
    expect(post).toMatchObject({ method: 'POST', path: 'member/api/personAddresses' })
    const { industrySiteId: _site, ...body } = post.body as Record<string, unknown>
    // The four picked names come back with their codes, and fullAddress joins them without the
    // detail: 中国, 北京市, 北京市, 海淀区 gives 中国北京市北京市海淀区. The city name appears twice because province
    // and city share it.
    expect(body).toEqual({
      address: {
        city: { code: '110100', name: '北京市' },
        country: { code: 'CN', name: '中国' },
        county: { code: '110108', name: '海淀区' },
        detailAddress: '中关村大街1号',
        province: { code: '110000', name: '北京市' },
      },
      fullAddress: '中国北京市北京市海淀区',
      contactName: '王建国',
      mobileNum: { mobileNum: '13800000000' },
      isPrimary: 'N',
      memberId: WANG,
      emailAddress: '',
      addressType: 'PERSON',
    })
    await until(() => topRoute() === ROUTES.personList || null, 'back on the list')
  })

  it('for ENTERPRISE_RECEIPT: asks for the e-mail address last and edits the loaded record', async () => {
    await open(`/${ROUTES.personList}?addressType=ENTERPRISE_RECEIPT`)
    await tap(button('编辑', rowOf('陈会计')))
    expect(top().options).toMatchObject({ addressType: 'ENTERPRISE_RECEIPT', addressId: RECEIPT })
    // The region appears once the record has been loaded; reading the fields earlier could find
    // them still empty.
    await until(() => pickerText() === '中国广东省广州市天河区' || null, 'stored region')
    const field = (name: string) => visible().querySelector<HTMLInputElement>(`[name="${name}"]`)!.value
    expect([field('contactName'), field('mobileNum'), field('emailAddress'), field('detailAddress')]).toEqual([
      '财务部 陈会计',
      '02038888801',
      'finance@senlin-wood.cn',
      '珠江新城华夏路16号富力盈凯广场2201',
    ])
    // the e-mail field stands between the phone and the region
    const names = [...visible().querySelectorAll('input[name], textarea[name], .address-picker')].map((e) => e.getAttribute('name') ?? 'region')
    expect(names).toEqual(['contactName', 'mobileNum', 'emailAddress', 'region', 'detailAddress'])

    await type('emailAddress', '')
    await tap(button('保存地址'))
    expect(lastToast()).toBe('请输入电子邮箱')
    expect(changes(rig.sb)).toEqual([])

    await type('emailAddress', 'bill@senlin-wood.cn')
    await tap(button('保存地址'))
    const [put] = changes(rig.sb)
    expect(put).toMatchObject({ method: 'PUT', path: `member/api/personAddresses/${RECEIPT}` })
    expect(put.body).toMatchObject({ id: RECEIPT, emailAddress: 'bill@senlin-wood.cn', addressType: 'ENTERPRISE_RECEIPT', isPrimary: 'Y', memberId: WANG })
    // siteTraderInfo has to survive the save, since the receipt list filters on its traderCorpUin
    // and would lose the address without it.
    expect(person(RECEIPT)).toMatchObject({ emailAddress: 'bill@senlin-wood.cn', siteTraderInfo: { traderCorpUin: SENLIN } })
  })

  it('a record that failed to load cannot be saved as a new address', async () => {
    rig.sb.force({ path: `member/api/personAddresses/${OWN}`, method: 'GET', status: 500, body: errorBody })
    await open(`/${ROUTES.personForm}?addressType=PERSON&addressId=${OWN}`)
    // All required fields are filled in, so a missing value cannot be what stops the save. What
    // remains is the failed load of the record named by addressId.
    await pickRegion('中国', '广东省', '广州市', '天河区')
    await type('detailAddress', '天河路1号')
    await type('mobileNum', '13800000000')
    await type('contactName', '王建国')
    await tap(button('保存地址'))
    expect(changes(rig.sb)).toEqual([])
  })
})

describe('personal address select page', () => {
  it("lists the member's own addresses and hands the tapped one to the page below", async () => {
    await open('/' + ROUTES.personSelect)
    // The page is opened without an addressType and still asks for the PERSON addresses of the
    // member.
    expect(listFilters()).toEqual([`memberId eq ${WANG} and addressType eq 'PERSON'`])
    // The rows end with the contact name: this page shows neither the primary mark nor the edit
    // and delete buttons.
    expect(rowTexts()).toEqual(['中国广东省广州市天河区 13800000000 王建国', '中国广东省广州市黄埔区 13811112222 王小明'])
    await tap(rowOf('王小明').querySelector<HTMLElement>('.address-row__main')!)
    expect(topRoute()).toBe(HOST)
    // Unlike the list page, which writes to storage, this one sets defaultAddress on the page
    // below; top() is that page once the select page has closed.
    expect(top().defaultAddress).toMatchObject({ id: SECOND, contactName: '王小明', addressType: 'PERSON' })
  })
})
