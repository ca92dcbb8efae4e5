// The sign-up road on the kit with the sandbox behind: the agreement from the live page, the
// offline deposit with its voucher, the online deposit, the bid records and the bid confirmation.
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, getStorageSync, setImageChooser } from '@/kit'
import { approveDeposit } from '../../../sandbox/routes/auction'
import { ROUTES, L1, TENANTS, activateService, buttonIn, calls, shown, shownModal, startRig, steps, stopRig, text, toastTitle, topRoute, until, visible, $, $$, type Rig } from './auction.testing'
import { accountLines, ownerOf, overBalance, recordPriceText, startUnitText, unitOfTotal } from './signup'

/**
 * The former zone is kept so that it can be put back at the end. The tests run in Shanghai time
 * whatever the machine is set to.
 */
const zone = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // A zone that was not set has to be deleted: assigning undefined to an environment variable
  // would store the text "undefined".
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

const { open, tap, settle, back, answerModal } = steps
let rig: Rig | undefined
// A test that fails halfway can leave the fake interval functions in place, so the real ones come
// back first, before the rig is stopped.
afterEach(async () => {
  vi.useRealTimers()
  await stopRig(rig)
  rig = undefined
})

const L6 = '1950000000000000006'
/**
 * One path takes the evidence of both the agreement and the registration. Tests that count posts
 * have to tell them apart by bussinLinks.
 */
const EVIDENCE = 'member/api/bidListedGoods/frontBidCallSubmitEvidence'
const SAVE = 'member/api/wholesalePayRecords/saveOffLineRecords'
const reached = (route: string) => until(() => (topRoute() === route ? true : null), route)
const bar = () => text('.auction-bar')
const button = (label: string) => buttonIn(visible(), label)
/**
 * The last byte is the length of the name, so v0.png and v1.png have the same content and differ
 * by name alone.
 */
const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length])], name, { type: 'image/png' })
/**
 * Puts in the evidence that an accepted agreement would leave, so a test can begin at the deposit
 * without the reading time.
 */
const agreedOn = (rig: Rig, code: string) => rig.sb.store.insert('bidEvidences', { bussinLinks: 'BID_AGREEMENT', companyId: TENANTS.senlin, listingCode: code })

describe('the amounts', () => {
  // A basis price is written as the contract with a signed difference, and a difference of 0
  // leaves the contract alone. Without a basis a missing price reads 0, and the unit OTHER has no
  // word, so the slash stays bare.
  it.each([
    [{ whetherBasisPricing: 'Y', basisContractNumber: 'SP2609', auctionInfo: { avgStartingPrice: -20 }, currencyType: 'CNY', unit: 'TON' }, 'SP2609 - 20.00元/吨'],
    [{ whetherBasisPricing: 'Y', basisContractNumber: 'SP2609', auctionInfo: { avgStartingPrice: 0 }, currencyType: 'CNY', unit: 'TON' }, 'SP2609元/吨'],
    [{ whetherBasisPricing: 'N', auctionInfo: { avgStartingPrice: 6100 }, currencyType: 'USD', unit: 'BALE' }, '6,100.00美元/包'],
    [{ whetherBasisPricing: 'N', auctionInfo: {}, currencyType: 'CNY', unit: 'OTHER' }, '0元/'],
  ])('start unit price %#', (listing, said) => expect(startUnitText(listing)).toBe(said))

  it('divides, compares and signs as decimals', () => {
    // 208,320 divided by 33.6 tons is 6,200, given with two decimals. An empty total gives a plain
    // 0 without them.
    expect(unitOfTotal(208320, 33.6)).toBe('6200.00')
    expect(unitOfTotal('', 33.6)).toBe('0')
    expect(unitOfTotal(0.3, 0.1)).toBe('3.00')
    // The amount comes first and the balance second. An equal balance is enough, and neither a
    // balance of 0 nor an empty amount counts as over.
    expect([overBalance(5000, 3000), overBalance(5000, 0), overBalance(0.3, '0.1'), overBalance(3000, 3000), overBalance('', 10)]).toEqual([true, false, true, false, false])
    const basis = { whetherBasisPricing: 'Y', basisContractNumber: 'SP2609' }
    // Records write the difference without spaces and without forced decimals, unlike the start
    // price above: SP2609-30 against SP2609 - 20.00.
    expect([recordPriceText(2500, basis), recordPriceText(-30, basis), recordPriceText(0, basis), recordPriceText(6200, {})]).toEqual(['SP2609+2,500', 'SP2609-30', 'SP2609', '6,200'])
  })

  it('names the owner of a saved record and copies the account as four labelled lines', () => {
    // The fee belongs to the seller's side, the deposit and the goods payment to the buyer's. A
    // type outside these has no owner.
    expect(['PAYMENT_DEPOSIT', 'PAYMENT', 'PREMIUM', 'DOWN_PAYMENT'].map(ownerOf)).toEqual(['BUYER', 'BUYER', 'SELLER', ''])
    expect(accountLines({ receiveAccountNo: '3100', receiveAccountName: 'Dorivoz', depositBank: '中国银行', receiveRemark: 'PM1拍卖报名保证金' })).toBe('收款账号：3100\n收款账户名：Dorivoz\n开户行名称：中国银行\n转账备注：PM1拍卖报名保证金\n')
  })
})

describe('the agreement and the offline deposit', () => {
  it('reads for 5 s, accepts only once the evidence is posted, then hands the deposit and one voucher to the review, which passes it', async () => {
    rig = await startRig({ signUp: true })
    activateService(rig)
    await open(`/${ROUTES.detail}?id=${L6}`)
    await until(() => (bar() === '立即报名' ? true : null), 'the sign-up button')
    await tap(button('立即报名'))
    const dialog = shown('.sign-up-dialog__box')!
    // Only the interval functions are faked, so timeouts and promises still run while the
    // countdown waits to be moved by hand. This has to happen before the agreement page opens, or
    // its countdown would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap(dialog.querySelector('.tick')!)
    await reached(ROUTES.agreement)
    await until(() => (text('.agreement__text').includes('竞买人须在报名截止前缴纳拍卖保证金') ? true : null), 'the agreement')
    expect(text('.agreement__heading')).toBe('相关附件')
    await tap(button('下载'))
    expect(toastTitle()).toBe('请到VodaziPC端下载')
    const accept = () => $('.agreement__accept') as HTMLButtonElement
    expect(accept().textContent!.trim()).toBe('已阅读并同意本协议(5s)')
    expect(accept().disabled).toBe(true)
    // A click on a disabled button does nothing. The count of zero evidence posts further down
    // confirms it.
    accept().click()
    await settle()
    // Four of the five seconds have passed and the button is still locked. The next second unlocks
    // it and takes the count off its label.
    vi.advanceTimersByTime(4000)
    await settle()
    expect(accept().disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(accept().textContent!.trim()).toBe('已阅读并同意本协议')
    expect(calls(rig.sb, EVIDENCE)).toHaveLength(0)
    vi.useRealTimers()

    // a failed evidence post leaves the agreement unaccepted and the page open
    rig.sb.force({ path: EVIDENCE, status: 500, times: 1 })
    // This tap meets the forced failure, which is then used up, so the same button succeeds when
    // it is tapped again.
    await tap(accept())
    expect(topRoute()).toBe(ROUTES.agreement)
    expect(getStorageSync('isAgreeCheck')).toBe('')
    await tap(accept())
    await reached(ROUTES.detail)
    // The flag is set only after the post went through. The live page finds it on return and ticks
    // the box in the dialog that stayed open beneath.
    expect(getStorageSync('isAgreeCheck')).toBe(true)
    // The last post is the one that counts, since the refused one went to the same path before it.
    expect(calls(rig.sb, EVIDENCE).at(-1)!.body).toMatchObject({ bussinLinks: 'BID_AGREEMENT', bidListedGood: { code: 'PM2026006', agreementNumber: 'XY2026006', agreementCertId: 'CERT-2026006' } })
    expect(dialog.querySelector('.tick')!.getAttribute('aria-checked')).toBe('true')

    // a deposit is due: the sign-up page, offline, with the company of the pay defaults
    await tap(buttonIn(dialog, '确认'))
    await reached(ROUTES.application)
    await until(() => (text('[data-name="deposit"]') === '20,000.00元' ? true : null), 'the deposit')
    expect(text('[data-name="company"]')).toBe('广州森林木业有限公司')
    // An offline deposit is paid from outside the platform, so the page shows no account balance.
    expect($('[data-name="balance"]')).toBeNull()
    expect(text('[data-name="startUnit"]')).toBe('6,100.00元/吨')
    // The element is taken once and clicked twice before anything settles, so the second click
    // falls into the running registration. One registration post is expected.
    const pay = button('支付保证金')
    pay.click()
    pay.click()
    await settle()
    await reached(ROUTES.payinfo)
    // Filtered by kind because the agreement evidence was posted to the same path earlier in this
    // test.
    expect(calls(rig.sb, EVIDENCE).map((e) => (e.body as { bussinLinks: string }).bussinLinks).filter((l) => l === 'BID_REGISTRATION')).toHaveLength(1)

    // a first deposit opens the guide
    const guide = await until(() => $('.pay-guide'), 'the guide')
    expect(guide.textContent).toContain('确认本次应付金额')
    expect(guide.textContent).toContain('本次应付金额：20,000 元')
    await tap(buttonIn(guide, '继续'))
    expect($('.pay-guide')!.textContent).toContain('请用企业同名的账户支付')
    // Goes back to the guide's first step, from where skipping closes it altogether.
    await tap(buttonIn($('.pay-guide')!, '返回上一步'))
    await tap(buttonIn($('.pay-guide')!, '跳过引导'))
    expect($('.pay-guide')).toBeNull()
    expect(text('[data-name="purpose"]')).toBe('拍卖报名保证金')
    expect(text('[data-name="amount"]')).toBe('20,000 元')
    // The fourth value is the transfer remark. Once it has text the account has arrived and all
    // four can be compared.
    await until(() => ($$('.payinfo__value')[3]?.textContent ? true : null), 'the account')
    // The remark is made of the listing's code and the purpose, PM2026006 followed by 拍卖报名保证金.
    expect($$('.payinfo__value').map((v) => v.textContent)).toEqual(['3100 2011 0900 8866 601', 'Dorivoz供应链管理有限公司', '中国银行上海自贸区分行', 'PM2026006拍卖报名保证金'])

    await tap(button('提交'))
    expect(toastTitle()).toBe('请上传支付凭证')
    // a failed upload keeps the form as it was
    rig.sb.force({ path: 'object-store', status: 500, times: 1 })
    // The chooser is replaced by one that returns a ready file, so no picker opens. The next
    // upload gets a differently named file.
    setImageChooser(async () => [png('v0.png')])
    await tap($('.upload-tiles__add')!)
    // nothing is said: the list reports it with its next change
    await until(() => (rig!.sb.log().some((e) => e.path.startsWith('object-store')) && !feedbackState.loading ? true : null), 'the failure')
    expect(toastTitle()).not.toBe('选择过程中出现问题，已终止选择')
    // The add button is a tile as well, so it has to be left out of the count of pictures.
    expect($$('.upload-tiles__tile:not(.upload-tiles__add)')).toHaveLength(0)
    setImageChooser(async () => [png('v1.png')])
    await tap($('.upload-tiles__add')!)
    await until(() => ($$('.upload-tiles__tile:not(.upload-tiles__add)').length === 1 ? true : null), 'the voucher')
    const submit = button('提交')
    submit.click()
    submit.click()
    await settle()
    expect(toastTitle()).toBe('报名成功')
    const saved = calls(rig.sb, SAVE)
    expect(saved).toHaveLength(1)
    // The amount is sent as the number 20000, not as the grouped text that the page shows.
    expect(saved[0].body).toMatchObject({ orderCode: 'PM2026006', payType: 'PAYMENT_DEPOSIT', belongStatus: 'BUYER', amount: 20000, confirmAccount: 'wangjianguo', payMethods: '对公转账' })
    // One voucher and nothing beside it. Its path and id are handed out by the upload, so only
    // their form can be checked.
    expect((saved[0].body as { offlinePaymentRecordList: { paymentPictureList: unknown[] } }).offlinePaymentRecordList.paymentPictureList).toEqual([
      { attachmentInfo: expect.objectContaining({ filePath: expect.stringMatching(/object-store/), attachmentId: expect.any(String) }) },
    ])
    // past the sign-up page, back to the live page
    await reached(ROUTES.detail)
    expect(getStorageSync('confirmTime')).toBe('')

    // a second visit: the voucher under review is counted first, and the guide stays closed
    await open(`/${ROUTES.application}?id=${L6}&payType=OFFLINE&fixedAmount=20000`)
    // The company is filled in by a read, so its name shows that the page is ready for the tap.
    await until(() => (text('[data-name="company"]') ? true : null), 'the company')
    await tap(button('支付保证金'))
    expect(shownModal()?.textContent).toContain('该笔支付您已提交1笔付款信息，正在审核中')
    // Answering no must keep the sign-up page open. Only yes leads on to a further payment.
    await answerModal(false)
    expect(topRoute()).toBe(ROUTES.application)
    await tap(button('支付保证金'))
    await answerModal(true)
    await reached(ROUTES.payinfo)
    await until(() => ($$('.payinfo__record').length === 1 ? true : null), 'the earlier voucher')
    // The payment number differs from run to run, so only its position in the list and its prefix
    // are compared.
    expect(text('.payinfo__record')).toMatch(/^1\.付款编号:FK/)
    expect($('.pay-guide')).toBeNull()
    // Two steps back, over the payment page and the sign-up page, uncover the live page opened at
    // the start. It is not opened anew, so the passed review has to reach it while it is open.
    await back()
    await back()

    // the review passes it: the live page hears the push
    approveDeposit(rig.sb.store, L6, TENANTS.senlin)
    await until(() => (bar() === '待开抢' ? true : null), 'the passed sign-up')
  }, 30_000)
})

describe('the online deposit', () => {
  it('checks the password and the balance before asking, keeps a refused password, then signs up once per tap', async () => {
    // The balance of 3,000 is set below the deposit of 20,000, so the first complete password
    // meets the balance check.
    rig = await startRig({ signUp: true, store: (sb) => sb.store.update('payAccounts', '1840000000000000001', { acctAvailBal: '3000.00' }) })
    activateService(rig)
    agreedOn(rig, 'PM2026006')
    await open(`/${ROUTES.application}?id=${L6}&payType=ONLINE&fixedAmount=20000`)
    await until(() => (text('[data-name="balance"]') === '3,000.00元' ? true : null), 'the balance')
    expect(text('[data-name="deposit"]')).toBe('20,000.00元')
    await tap(button('支付保证金'))
    // The visible head leads to the pop-up around it, which holds the input and both buttons.
    const dialog = await until(() => shown('.pay-dialog__head'), 'the dialog')
    const box = dialog.closest('.van-popup')!
    // Setting the value alone tells Vue nothing. The input event is what carries the typed text
    // into the page's state.
    const typed = async (v: string) => {
      const input = box.querySelector<HTMLInputElement>('input')!
      input.value = v
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    const signUps = () => calls(rig!.sb, `member/api/bidListedGoods/${L6}/signUp`)
    // Five digits: the length is checked first, so the short balance is not mentioned yet.
    await typed('12345')
    await tap(buttonIn(box, '确定'))
    expect(toastTitle()).toBe('请输入六位支付密码')
    await typed('123456')
    await tap(buttonIn(box, '确定'))
    expect(toastTitle()).toBe('支付金额大于可用余额！')
    // Both checks are made before anything is sent, so neither attempt has reached the server.
    expect(signUps()).toHaveLength(0)

    rig.sb.store.update('payAccounts', '1840000000000000001', { acctAvailBal: '30000.00' })
    // The balance was changed in the store alone. Closing the dialog and asking again makes the
    // page read it anew.
    await tap(buttonIn(box, '取消'))
    await tap(button('支付保证金'))
    await until(() => (box.textContent!.includes('30000') ? true : null), 'the new balance')
    // the platform refuses a wrong password: the dialog stays open with what was typed
    await typed('654321')
    await tap(buttonIn(box, '确定'))
    expect(toastTitle()).toBe('支付密码错误')
    expect(shown('.pay-dialog__head')).toBeTruthy()
    // The typed password stays after a refusal, so it can be corrected, and is emptied only after
    // a success.
    expect(box.querySelector<HTMLInputElement>('input')!.value).toBe('654321')
    await typed('123456')
    const yes = buttonIn(box, '确定')
    yes.click()
    yes.click()
    await settle()
    // Two requests in all: the wrong password with 400, then one for the double tap with 200. The
    // log hides passwords, so the two can only be told apart by their status.
    expect(signUps().map((e) => [e.status, e.body])).toEqual([400, 200].map((status) => [status, expect.objectContaining({ regCompany: { traderCorpUin: TENANTS.senlin }, password: '[redacted]' })]))
    expect(toastTitle()).toBe('报名成功')
    expect(box.querySelector<HTMLInputElement>('input')!.value).toBe('')
    // An online deposit signs the company up at once, without the review that the offline voucher
    // waits for.
    expect(rig.sb.store.where('registrationRecords', (g) => g.bidListedGoodInfo?.id === L6).map((g) => g.regStatus)).toEqual(['SIGNED'])
  })
})

describe('the bid records page', () => {
  // The bids are the same in all three cases. Only the phase in the page's query differs, and with
  // it the tag of the top row.
  it.each([
    ['BIDDING', '领先'],
    ['TRADED', '成交'],
    ['FAILED', '流拍'],
  ])('tags the newest bid by the phase it was opened in (%s)', async (phase, tag) => {
    rig = await startRig({ signUp: true })
    await open(`/${ROUTES.records}?id=${L1}&auctionStatus=${phase}&whetherBasisPricing=N&basisContractNumber=`)
    await until(() => ($$('.records__row').length === 2 ? true : null), 'the bids')
    // The phase tag comes first and the mark for an own bid after it.
    expect([...$$('.records__row')[0].querySelectorAll('.records__tag')].map((t) => t.textContent)).toEqual([tag, '我的出价'])
    expect(text('.records__price')).toBe('6,050 元/吨')
  })

  it('shows an empty card, without a text, for a listing without bids', async () => {
    rig = await startRig({ signUp: true })
    await open(`/${ROUTES.records}?id=${L6}&auctionStatus=SIGN_UP`)
    await until(() => $('.records__card'), 'the card')
    // The card is there but the usual empty notice is not, so a missing text is the expected
    // result here.
    expect($('.records__card .no-data')).toBeNull()
    expect($('.records')!.textContent!.trim()).toBe('')
  })

  it('polls every 10 s while open, also hidden, replaces the list whole, and stops when closed', async () => {
    rig = await startRig({ signUp: true })
    // Faked before the page opens, so that its polling interval is one the test can move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open(`/${ROUTES.records}?id=${L1}&auctionStatus=BIDDING`)
    await until(() => ($$('.records__row').length === 2 ? true : null), 'the bids')
    const reads = () => calls(rig!.sb, `public/api/rirIndustrySites/1100000000000000001/bidRecords/search/${L1}`).length
    // hidden under another page, it goes on and replaces its list whole
    await open(`/${ROUTES.bid}?id=${L1}&amount=208320&bidUnitAmount=6200`)
    // The store is cut down to one bid. A list that added or merged what it reads would still show
    // two rows after the next poll.
    rig.sb.store.seed({ bidRecords: rig.sb.store.all('bidRecords').filter((b) => b.bidListedGoodInfo?.id === L1).slice(0, 1) })
    vi.advanceTimersByTime(10_000)
    await settle()
    await back()
    expect($$('.records__row')).toHaveLength(1)
    await back()
    // Counted after the page has closed. The 30 seconds that follow would hold three more polls if
    // the interval were still running.
    const closed = reads()
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(reads()).toBe(closed)
  })
})

describe('the bid confirmation page', () => {
  it('shows the proposed bid per ton, places it once after the question, and keeps the page on a refusal', async () => {
    rig = await startRig({ signUp: true })
    // The live page is opened first because a placed bid goes back to it.
    await open(`/${ROUTES.detail}?id=${L1}`)
    await open(`/${ROUTES.bid}?id=${L1}&amount=208320&bidUnitAmount=6200`)
    await until(() => (text('[data-name="nowUnit"]') === '6,050元/吨' ? true : null), 'the latest bid')
    expect(text('[data-name="myUnit"]')).toBe('6,200元/吨')
    expect(text('[data-name="myTotal"]')).toBe('208,320元')
    const bids = () => calls(rig!.sb, `member/api/bidListedGoods/${L1}/biding`)
    // Both clicks come before anything settles, so a second question would appear if the first did
    // not block it.
    button('出价').click()
    button('出价').click()
    await settle()
    expect(document.querySelectorAll('.kit-modal')).toHaveLength(1)
    expect(await answerModal(true)).toContain('是否要出价？')
    // amount becomes bidPrice and bidUnitAmount becomes unitPrice, both sent as numbers although
    // the query carries them as text. The single entry also shows that the double tap placed one
    // bid.
    expect(bids().map((e) => e.body)).toEqual([expect.objectContaining({ bidPrice: 208320, unitPrice: 6200 })])
    expect(toastTitle()).toBe('出价成功')
    await reached(ROUTES.detail)

    // the same bid again is below the new minimum: the server's message, and the page stays
    await open(`/${ROUTES.bid}?id=${L1}&amount=208320&bidUnitAmount=6200`)
    await tap(button('出价'))
    await answerModal(true)
    // The first bid made 6,200 the latest price, so the same price again raises it by nothing.
    expect(toastTitle()).toBe('单价出价小于最小加价')
    expect(topRoute()).toBe(ROUTES.bid)
    // After a refusal the button has to be free again, otherwise the bidder could not retry from
    // the page that stayed open.
    expect(button('出价').hasAttribute('disabled')).toBe(false)
  })
})
