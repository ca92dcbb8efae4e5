/*
 * Walks the company entry flow of licence upload, confirmation and done page on a mounted kit root
 * with an in-process sandbox as its server. Each step replaces the page before it, so the stack
 * stays two deep above which nothing can be submitted again. Requests and picture uploads land in
 * one sandbox log, which the tests poll to know when a step is finished and read to check what was
 * sent. The last group calls the query parser and the body builder directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { feedbackState, getCurrentPages, KitRoot, navigateBack, navigateTo, reLaunch, setImageChooser, setStorageSync, setTransport, whenIdle } from '@/kit'
import { resetRequestState } from '@/common/request'
import { uploadsToSandbox } from '@/common/uploadXhr.testing'
import { createSandbox } from '../../../../sandbox/app'
import { inProcessTransport } from '../../../../tests/inProcess'
import { setupKit, Blank } from '../../../../tests/kit'
import { until } from '../../../../tests/fakeXhr'
import Apply from './apply/apply.vue'
import Confirm from './confirm/confirm.vue'
import Fulfil from './fulfil/fulfil.vue'
import { queryRecord, siteTraderBody } from '@/features/company/entry'

const APPLY = 'subPagesB/mine/bizEntry/apply/apply'
const CONFIRM = 'subPagesB/mine/bizEntry/confirm/confirm'
const FULFIL = 'subPagesB/mine/bizEntry/fulfil/fulfil'
const MEMBER = '1400000000000000003'
const CREATE = 'member/api/siteTraders'
const pages: Record<string, unknown> = { [APPLY]: Apply, [CONFIRM]: Confirm, [FULFIL]: Fulfil, 'subPagesB/login/buyerSettled/buyerSettled': Blank }
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xfe])

let sb: ReturnType<typeof createSandbox>
let w: VueWrapper

beforeEach(async () => {
  // Routes outside the map yield undefined here, so only the listed pages are loaded by this
  // resolver.
  setupKit((route) => (pages[route] ? async () => ({ default: pages[route] as any }) : undefined))
  resetRequestState()
  sb = createSandbox()
  setTransport(inProcessTransport(sb))
  uploadsToSandbox(sb)
  // The sandbox session and the stored _authI must carry the same token, or requests would not
  // belong to this member. The expiry date lies far ahead so that the login counts as current.
  sb.setSession({ token: 'tok-biz', memberId: MEMBER })
  setStorageSync('_authI', 'tok-biz')
  setStorageSync('expDate', '2999-01-01 00:00:00')
  // The last toast is shared state that outlives a test; left in place, an old one could satisfy a
  // later check.
  feedbackState.lastToast = null
  w = mount(KitRoot, { props: { iconUrl: () => '' }, attachTo: document.body })
  // Gives every test the same bottom page, which the stack checks and the step back rely on.
  await reLaunch('/pages/index/index')
  await whenIdle()
})

afterEach(() => {
  w.unmount()
  // The image chooser is set on the kit, not on the mounted tree, so unmounting does not remove
  // it.
  setImageChooser(null)
})

const top = () => getCurrentPages().at(-1)?.route
const stack = () => getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay mounted with aria-hidden, so the selector is limited to the page in front. It
 * searches anew on each call; a wrapper kept across a navigation would point at the old page.
 */
const view = (cls: string) => w.find(`.kit-page:not([aria-hidden]) .${cls}`)
const navTitle = () => view('kit-navbar__title').text()
const creates = () => sb.log().filter((e) => e.path === CREATE && e.method === 'POST')
/**
 * Clicks inside the given page, then waits for pending promises and for the kit to settle, so a
 * navigation begun by the click is over on return.
 */
async function tap(cls: string, root: string) {
  await view(root).find(`.${cls}`).trigger('click')
  await flushPromises()
  await whenIdle()
}

async function openApply() {
  await navigateTo('/' + APPLY)
  await whenIdle()
  expect(top()).toBe(APPLY)
}

/**
 * The chooser is set before the click, because the click is what asks it for a file. The log entry
 * shows that the file was stored, and the flush afterwards lets the page take in the answer.
 */
async function uploadLicence(file = new File([picture], 'licence.png', { type: 'image/png' })) {
  setImageChooser(async () => [file])
  await view('biz-apply').find('.upload-tiles__add').trigger('click')
  await until(() => sb.log().find((e) => e.path === 'object-store'), 'stored licence')
  await flushPromises()
}

async function toConfirm() {
  await openApply()
  await uploadLicence()
  await tap('biz-apply__next', 'biz-apply')
  await until(() => (top() === CONFIRM ? true : null), 'confirm page')
  await whenIdle()
}

describe('company entry', () => {
  it('apply: without a recognised licence "下一步" stays with the toast', async () => {
    await openApply()
    const text = view('biz-apply').text()
    for (const t of ['1.上传营业执照', '2.确认企业信息', '3.完成', '营业执照：', '请上传营业执照支持.jpg .jpeg .png 格式，大小不超过8M']) expect(text).toContain(t)
    expect(navTitle()).toBe('')
    await tap('biz-apply__next', 'biz-apply')
    expect(feedbackState.lastToast).toMatchObject({ title: '请先上传营业执照' })
    expect(top()).toBe(APPLY)

    // the licence is stored, but recognition finds no company name on it
    await uploadLicence()
    // Recognition answers with status 200 and a credit code but no name, so success alone must not
    // open the confirm page. The user gets the same toast as with no picture at all.
    sb.force({ path: 'member/api/ocr/ocrTargets/bizLicense/recognize', status: 200, body: { socialCreditCode: '91' } })
    await tap('biz-apply__next', 'biz-apply')
    expect(feedbackState.lastToast).toMatchObject({ title: '请先上传营业执照' })
    expect(top()).toBe(APPLY)
  })

  it('recognised licence prefills, agreement is required, a double tap creates one company, the done page replaces confirm', async () => {
    await toConfirm()
    // The confirm page took the place of the apply page instead of being pushed on top of it.
    expect(stack()).toEqual(['pages/index/index', CONFIRM])
    const form = view('biz-confirm')
    expect(navTitle()).toBe('')
    // the confirm step's last label has no number
    expect(form.findAll('.entry-steps__label').map((l) => l.text())).toEqual(['1.上传营业执照', '2.确认企业信息', '完成'])
    expect((form.find('.biz-confirm__name input').element as HTMLInputElement).value).toBe('江西赣林木业有限公司')
    expect((form.find('.biz-confirm__code input').element as HTMLInputElement).value).toBe('91360100MA35G7QW1K')
    const buyer = form.find('.biz-confirm__type')
    // The buyer type is both ticked and disabled, so the user cannot submit without it.
    expect([buyer.attributes('aria-checked'), buyer.classes('van-checkbox--disabled')]).toEqual(['true', true])

    await tap('biz-confirm__submit', 'biz-confirm')
    expect(feedbackState.lastToast).toMatchObject({ title: '请阅读并勾选买家入驻协议' })
    expect(creates()).toHaveLength(0)

    await view('biz-confirm').find('.biz-confirm__agree-box').trigger('click')
    const submit = view('biz-confirm').find('.biz-confirm__submit')
    // Awaiting a trigger waits for Vue's next update, not for the creation request, so the second
    // click comes before the done page is awaited. One logged creation proves the lock.
    await submit.trigger('click')
    await submit.trigger('click')
    await until(() => (top() === FULFIL ? true : null), 'done page')
    // The hand-in is a second request after the creation, so reaching the done page alone does not
    // show that it was sent.
    await until(() => sb.log().find((e) => e.path.endsWith('/submit')), 'hand-in')
    await flushPromises()
    expect(creates()).toHaveLength(1)
    const attachment = sb.store.all('attachments')[0]
    const cdn = `/platform/object-store/${attachment.key}`
    expect(creates()[0].query).toEqual({ includedBoAssociations: 'siteTraderEditions' })
    // The exact match also shows that the stored picture is named after the company, not after the
    // uploaded licence.png, and that its path is repeated in three fields.
    expect(creates()[0].body).toEqual({
      industrySiteId: '1100000000000000001',
      isBuyer: 'Y',
      isSeller: 'N',
      tenant: {
        name: '江西赣林木业有限公司',
        socialCreditCode: '91360100MA35G7QW1K',
        businessLicensePicture: { showUrl: cdn, id: attachment.id, name: '江西赣林木业有限公司', imgUrl: cdn, fileType: 'image/png', index: 0, url: cdn },
      },
      siteTraderEditions: [{ edition: { id: '1600000000000000001', code: '1001101', type: 'BUYER' }, userLicenseNum: 10, fileStorageSize: 10 }],
    })
    const created = sb.store.all('siteTraders').find((c) => c.tenant?.socialCreditCode === '91360100MA35G7QW1K')!
    // The new company waits for its audit once the hand-in has gone through.
    expect(created.status).toBe('AUDITING')
    expect(feedbackState.lastToast).toMatchObject({ title: '已提交审核', duration: 1500 })
    expect(view('biz-fulfil').text()).toContain('提交成功，请联系管理员审核企业入驻，并在pc网站进行企业实名。')
    expect(navTitle()).toBe('')
    // the done mark is drawn, not a text glyph
    expect(view('biz-fulfil__tick').classes()).toContain('van-icon-success')
    expect(view('biz-fulfil__tick').text()).toBe('')
    // back leaves the flow: there is no confirm page to submit again from
    expect(stack()).toEqual(['pages/index/index', FULFIL])
    await navigateBack()
    await whenIdle()
    expect(top()).toBe('pages/index/index')
  })

  it('a refused creation unlocks the button and keeps the fields; an empty name is sent as typed', async () => {
    await toConfirm()
    await view('biz-confirm').find('.biz-confirm__name input').setValue('')
    await view('biz-confirm').find('.biz-confirm__agree-box').trigger('click')
    await tap('biz-confirm__submit', 'biz-confirm')
    // The page does not check the name itself: the empty string is sent, and the sandbox refuses
    // it with 400.
    await until(() => creates()[0], 'creation')
    await flushPromises()
    expect((creates()[0].body as any).tenant.name).toBe('')
    expect(creates()[0].status).toBe(400)
    expect(top()).toBe(CONFIRM)
    // A button still disabled gives false, which "|| null" turns into null, the value the polls
    // here use for "not yet".
    await until(() => view('biz-confirm').find('.biz-confirm__submit').attributes('disabled') === undefined || null, 'the button unlocked')
    expect((view('biz-confirm').find('.biz-confirm__code input').element as HTMLInputElement).value).toBe('91360100MA35G7QW1K')
    // A refused creation leaves no company to hand in, so the second request must not follow.
    expect(sb.log().some((e) => e.path.endsWith('/submit'))).toBe(false)
  })

  it('"上一步" replaces confirm by an empty apply page', async () => {
    await toConfirm()
    await tap('biz-confirm__back', 'biz-confirm')
    expect(stack()).toEqual(['pages/index/index', APPLY])
  })
})

describe('confirm page query', () => {
  // The name holds an ampersand and spaces, characters that would break a query if they were not
  // encoded.
  const list = [{ filePath: 'u', ocrobj: { name: '甲 & 乙公司' } }]
  it.each([
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify(list))],
    ['JSON text the router decoded', JSON.stringify(list)],
    ['a record', list],
  ])('%s', (_n, value) => {
    expect(queryRecord(value)).toEqual(list)
  })
  it('bad text gives nothing', () => {
    // %E0 begins an incomplete escape, on which decodeURIComponent throws, and the text is no JSON
    // either. The caller gets null instead of an exception.
    expect(queryRecord('%E0{')).toBeNull()
  })
  it('a ticked seller type adds the seller edition after the buyer one', () => {
    // Type 1 stands for the buyer and 2 for the seller, so both together give isSeller Y and two
    // editions in that order.
    const body = siteTraderBody({ name: 'n', socialCreditCode: 'c', types: ['1', '2'] }, null)
    expect(body.isSeller).toBe('Y')
    expect(body.siteTraderEditions.map((e) => e.edition.code)).toEqual(['1001101', '1001122'])
  })
})
