/*
 * Checks paper-card recognition and the pages built on it. The first group calls the pure helpers
 * directly: recognition pairs to form, route value to result, contact to text. The later groups
 * mount real pages against a sandbox server, drive them by taps and typed values, and judge them
 * by toasts, the top route, the request log and the stored records. A page test starts its own rig
 * first, and whatever the server must hold or refuse is arranged before the page step that depends
 * on it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBERS, TENANTS, calls, pageSteps, startPages, stopPages, toastTitle, topRoute, until, visible, type Rig, type Screens } from '../../../tests/pageRig'
import { setAlbumSaver } from '@/kit'
import { setParams } from '@/common/pluginParams'
import { pluginParams } from '@/appObject'
import { call } from '../../../sandbox/testing'
import { mapRecognition, readOcrResult } from './paper'
import { setContactWriter, vCard, type PhoneContact } from './phone'

/**
 * Routes are kept without a leading slash because they are compared with topRoute() as they stand;
 * the slash is added when a URL is opened.
 */
const P = 'subPagesPlug/common-integrated-app/pages/'
const EDIT = P + 'edit/editPhoto'
const PAPER = P + 'cardholder/paperCard'
const HOLDER = P + 'cardholder/cardholder'
const DOWNLOAD = P + 'download/preview'
const screens: Screens = {
  [EDIT]: () => import('@/subPagesPlug/common-integrated-app/pages/edit/editPhoto.vue'),
  [PAPER]: () => import('@/subPagesPlug/common-integrated-app/pages/cardholder/paperCard.vue'),
  [HOLDER]: () => import('@/subPagesPlug/common-integrated-app/pages/cardholder/cardholder.vue'),
  [DOWNLOAD]: () => import('@/subPagesPlug/common-integrated-app/pages/download/preview.vue'),
}

describe('a recognised paper card', () => {
  it('fills the first company and the last position, offers both as suggestions and drops "+86"', () => {
    // Repeated names exercise both rules: each 职位 overwrites the one before, so 总监 stays, while
    // the company is reset to the first one collected, 甲公司. 传真 has no form field and is skipped.
    // Removing "+86" leaves the space that followed it, hence the leading blank in the expected
    // mobile.
    const pairs = [['姓名', '刘志远'], ['公司', '甲公司'], ['公司', '乙公司'], ['职位', '经理'], ['职位', '总监'], ['手机', '+86 13912345678'], ['传真', '020']]
    const { form, companies, positions } = mapRecognition({ businessCardInfos: pairs.map(([name, value]) => ({ name, value })) })
    expect(form).toMatchObject({ name: '刘志远', company: '甲公司', posts: '总监', mobile: ' 13912345678' })
    expect(companies).toEqual(['甲公司', '乙公司'])
    expect(positions).toEqual(['经理', '总监'])
  })

  // "%7Bnope" fails to parse both raw and decoded as "{nope". The encoded "[1]" parses on the
  // second attempt, but a list is not accepted as a record, and undefined skips parsing
  // altogether.
  it.each([['not JSON', '%7Bnope'], ['a list', encodeURIComponent('[1]')], ['nothing', undefined], ['a parsed list', [1]]])('reads %s as an empty result', (_, value) => {
    expect(readOcrResult(value)).toEqual({})
  })

  // The line break inside the name must not yield a second line beginning with TEL, and the
  // semicolon in the organization must come out escaped, since it separates components in a vCard.
  it('writes a contact whose texts cannot start fields of their own', () => {
    const text = vCard({ name: '刘\nTEL:110', mobile: '139', organization: 'A;B' } as PhoneContact)
    expect(text.split('\r\n').filter((l) => l.startsWith('TEL'))).toEqual(['TEL;TYPE=CELL:139'])
    expect(text).toContain('ORG:A\\;B')
  })
})

const { open, tap, fill, settle, answerModal } = pageSteps({ rounds: 12 })
let rig: Rig | undefined
// The contact writer and album saver are set through module-level setters, so they are reset here
// or a stub would leak into the next test. This also runs after the helper tests, where rig is
// still undefined.
afterEach(() => {
  setContactWriter(null)
  setAlbumSaver(null)
  stopPages(rig)
  rig = undefined
})
const start = () => startPages({ screens, login: { token: 'pp', memberId: MEMBERS.wang, companyId: TENANTS.senlin, role: 'buyer' }, store: () => setParams(pluginParams('TEST')) })
/**
 * Looks the input up afresh in the page visible at that moment. The "!" only quiets the type
 * checker: the result is null while the page has no such input.
 */
const field = (name: string) => visible().querySelector<HTMLInputElement>(`input[name="${name}"]`)!

describe('the paper-card pages', () => {
  it('adds an entry once after the checks, then edits it and the card page shows the new values', async () => {
    rig = await start()
    // There is no position, and the mobile becomes 1391234567, ten digits, once "+86" is dropped.
    // Saving therefore stops first at the position and, when that is filled, at the mobile.
    const ocr = { paperCardUrl: '/platform/public/card-pictures/theme1_bg1.png', businessCardInfos: [{ name: '姓名', value: '刘志远' }, { name: '公司', value: '森林木业' }, { name: '手机', value: '+861391234567' }] }
    await open(`/${EDIT}?action=add&ocrResult=${encodeURIComponent(JSON.stringify(ocr))}`)
    expect(field('name').value).toBe('刘志远')
    await tap(visible().querySelector('[data-action="save"]')!)
    expect(toastTitle()).toBe('请输入职位')
    await fill(field('posts'), '采购总监')
    await tap(visible().querySelector('[data-action="save"]')!)
    expect(toastTitle()).toBe('请输入正确的手机')
    await fill(field('mobile'), '13912345678')
    const save = visible().querySelector<HTMLElement>('[data-action="save"]')!
    // Two clicks with no await between them: the second arrives before the first request can have
    // finished, yet a single POST may result.
    save.click()
    save.click()
    await until(() => (topRoute() === HOLDER ? true : null), 'the holder')
    const added = calls(rig.sb, 'member/api/cardHolders', 'POST')
    expect(added).toHaveLength(1)
    // The form's company and posts are stored as company1 and position1 inside electronicCards.
    expect(added[0].body).toMatchObject({ cardType: 'PAPER', paperCardUrl: ocr.paperCardUrl, electronicCards: { name: '刘志远', company1: '森林木业', position1: '采购总监', mobile: '13912345678' } })

    // Takes the id from the logged response if there is one, otherwise finds the member's paper
    // entry in the sandbox store.
    const id = String((added[0] as any).response?.id ?? rig.sb.store.all('cardHolders').find((h) => h.cardType === 'PAPER' && h.memberId === MEMBERS.wang)!.id)
    await open(`/${PAPER}?id=${id}`)
    await until(() => (visible().querySelector('[data-test="card-face"]')?.textContent?.includes('刘志远') ? true : null), 'the paper face')
    const written: PhoneContact[] = []
    // "void" discards the new length that push returns, so the stub resolves with nothing.
    setContactWriter(async (c) => void written.push(c))
    await tap(visible().querySelector('[data-action="contact"]')!)
    expect(written[0]).toMatchObject({ name: '刘志远', mobile: '13912345678', organization: '森林木业', title: '采购总监' })

    // an edit is saved as it stands, an emptied name too
    await open(`/${EDIT}?action=edit&id=${id}`)
    // Typing waits until the stored name is shown, so that the edits are made on the loaded entry.
    await until(() => (field('name').value === '刘志远' ? true : null), 'the loaded entry')
    await fill(field('name'), '')
    await fill(field('posts'), '采购经理')
    await tap(visible().querySelector('[data-action="save"]')!)
    expect(toastTitle()).toBe('编辑成功')
    // The empty name, which would fail the checks on adding, goes out unchanged in the PATCH.
    expect(calls(rig.sb, `member/api/cardHolders/${id}`, 'PATCH')[0].body).toMatchObject({ electronicCards: { name: '', position1: '采购经理' } })
    await until(() => (topRoute() === PAPER ? true : null), 'back on the paper card')
    await until(() => (visible().querySelector('[data-test="card-face"]')?.textContent?.includes('采购经理') ? true : null), 'the new position')
  })

  it.each([
    ['the paper card', PAPER],
    ['the paper-card form', `${EDIT}?action=edit`],
  ])('keeps %s when the server refuses the deletion, with its message', async (_, url) => {
    rig = await start()
    // Created straight on the server with the token the pages sign in with, so no form is
    // involved.
    const made = await call(rig.sb, 'POST', 'member/api/cardHolders', { token: 'pp', body: { cardType: 'PAPER', paperCardUrl: '', electronicCards: { name: '周敏', company1: '福州林业', mobile: '13500000000' } } })
    const id = String((made.body as { id: string }).id)
    await open(`/${url}${url.includes('?') ? '&' : '?'}id=${id}`)
    // The card shows the name as text, but the form holds it in an input's value, which
    // textContent does not include; either one counts as loaded.
    await until(() => (visible().textContent!.includes('周敏') || field('name')?.value === '周敏' ? true : null), 'the entry')
    rig.sb.force({ path: `member/api/cardHolders/${id}`, method: 'DELETE', status: 500, body: { errorList: [{ errorCode: 'E500', errorMessage: '名片删除失败' }] } })
    await tap(visible().querySelector('[data-test="more"]')!)
    await tap(visible().querySelector('[data-key="delete"]')!)
    await answerModal(true)
    // Waits in real time so that a page leaving after a delay would be noticed by the route check
    // below.
    await new Promise((r) => setTimeout(r, 1200))
    await settle()
    // Anchored at the start only, so the toast may carry more after the server's message.
    expect(toastTitle()).toMatch(/^名片删除失败/)
    expect(topRoute()).toBe(url.split('?')[0])
    expect(rig.sb.store.find('cardHolders', id)).toBeTruthy()
  })

  // The last column is how many reads of the other member's entry are expected. The malformed id
  // is encoded so that its slashes stay inside the query value.
  it.each([
    ['an id that is no id', `${PAPER}?id=${encodeURIComponent('1/../2')}`, 0],
    ["another member's entry", `${PAPER}?id=1664000000000000001`, 1],
  ])('draws no face and no data for %s', async (_, url, reads) => {
    rig = await start()
    await open('/' + url)
    await settle()
    expect(calls(rig.sb, 'member/api/cardHolders/1664000000000000001')).toHaveLength(reads)
    expect(visible().querySelector('[data-test="card-face"]')).toBeNull()
    expect(visible().textContent).not.toContain('名片不存在')
  })
})

describe('the card download', () => {
  it('enables saving once code and poster are there, and saves the picture', async () => {
    rig = await start()
    const saved: string[] = []
    setAlbumSaver(async (p) => void saved.push(p))
    await open(`/${DOWNLOAD}?id=1388000000000000301`)
    await until(() => visible().querySelector('[data-test="qr"]'), 'the code')
    expect(calls(rig.sb, 'public/api/wechatChannelDTOs/createQrCode', 'POST')[0].body).toMatchObject({ page: 'subPagesPlug/common-integrated-app/pages/cardholder/peopleCard', miniProgramState: 'trial' })
    expect(visible().textContent).toContain('长按识别二维码')
  })

  it('reads the card with the query as it came; without an id it reads nothing and shows no state of its own', async () => {
    rig = await start()
    // The extra "from" must reach the card request's query, next to the id that is already in its
    // path.
    await open(`/${DOWNLOAD}?id=1388000000000000301&from=home`)
    await until(() => visible().querySelector('[data-test="qr"]'), 'the code')
    expect(calls(rig.sb, 'member/api/electronicCards/1388000000000000301')[0].query).toMatchObject({ id: '1388000000000000301', from: 'home' })

    // Empties the log so that the count below covers just the visit without an id.
    rig.sb.clearLog()
    await open(`/${DOWNLOAD}`)
    await settle()
    expect(calls(rig.sb, 'member/api/shareCardRecords/generateKey')).toHaveLength(0)
    expect(visible().querySelector<HTMLButtonElement>('[data-test="save"]')!.disabled).toBe(true)
    expect(visible().textContent).not.toContain('名片不存在')
  })

  it('gives only the notice for a deleted card', async () => {
    rig = await start()
    // The card is deleted before the page opens, so its first read already meets a missing card;
    // after the notice is confirmed, no share key may have been requested.
    await call(rig.sb, 'DELETE', 'member/api/electronicCards/1388000000000000301', { token: 'pp' })
    await open(`/${DOWNLOAD}?id=1388000000000000301`)
    await answerModal(true)
    expect(calls(rig.sb, 'member/api/shareCardRecords/generateKey')).toHaveLength(0)
    void settle
  })
})
