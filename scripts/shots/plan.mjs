// The road to every screen for `npm run shots`: who opens it (the accounts of the README's table)
// and how, with the records and queries a user arrives with. A road is the address the app starts
// at, then the addresses it opens and the taps on what it shows, in turn; the last step ends on the
// screen. Screens that the fixtures' pushes and shares open take the push's own address, as its
// member (a guest for those to a guest), unless the table below gives another road.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BIDDER, MEMBERS, SWAP_OPERATOR, TENANTS, UNATTACHED, listingId } from '../../sandbox/fixtures/ids.ts'

/**
 * The folder of this module, worked out from its own URL and not from the working directory, so
 * the fixtures are found wherever the command is started. fileURLToPath also decodes
 * percent-escapes, which a folder name with a space or Chinese characters needs before it can
 * serve as a file path.
 */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * Read once, synchronously, while the module loads: a missing file or broken JSON throws at
 * import, before any road can be asked for. The path climbs two folders from scripts/shots to the
 * root and goes down into sandbox/fixtures. It has to stay above the call that fills HANDED_OUT,
 * because that call runs during loading too and reads this constant.
 */
const handouts = JSON.parse(readFileSync(join(here, '../../sandbox/fixtures/handouts.json'), 'utf8'))

/** The accounts, as a password login leaves them (a company that sells logs in on its seller side). */
export const ACCOUNTS = {
  wang: { name: '王建国', member: MEMBERS.wang, company: TENANTS.senlin, role: 'buyer' },
  li: { name: '李婷', member: MEMBERS.li, company: TENANTS.huamu, role: 'seller' },
  chen: { name: '陈静', member: MEMBERS.chen, company: TENANTS.linhai, role: 'seller' },
  zhang: { name: '张伟', member: MEMBERS.zhang, company: '', role: '' },
  zhao: { name: '赵敏', member: SWAP_OPERATOR, company: TENANTS.linhai, role: 'seller' },
  liu: { name: '刘洋', member: BIDDER.member, company: BIDDER.company, role: 'buyer' },
  sun: { name: '孙磊', member: UNATTACHED.member, company: '', role: '' },
  guest: null,
}

// the phones with WeChat installed: its login, shares and mini-programs answer
const WECHAT = new Set(['wang', 'sun', 'guest'])

/**
 * ACCOUNTS turned round, from member id to account key, so that a push addressed to MEMBERS.li
 * finds 'li'. The filter drops the guest first: its value is null, and reading `.member` from it
 * would throw while the module loads. The member ids have to be distinct, since with two accounts
 * on one id the later key would replace the earlier. An id that belongs to no account gives
 * undefined.
 */
const byMember = Object.fromEntries(Object.entries(ACCOUNTS).filter(([, a]) => a).map(([k, a]) => [a.member, k]))

/**
 * Builds a query with its leading '?', each value turned into text and form-encoded: q({ index: 0
 * }) gives '?index=0', an empty action gives '?action=', and the comma between two tag ids becomes
 * %2C. A space would become '+'. An undefined value isn't dropped but written out as the word
 * "undefined", so a mistyped record key yields a well-formed address with a useless id and no
 * error here.
 */
const q = (o) => '?' + new URLSearchParams(o).toString()
/**
 * Packs an object into one query value, for a page that takes a whole record under a single name,
 * as wholesaleSign does with `data`. The space inside signEndTime comes out as %20 here, where q
 * would write '+', which decodeURIComponent leaves as a plus sign. The result is already encoded,
 * so it is joined to '?data=' by hand: passing it through q would encode its percent signs a
 * second time.
 */
const json = (o) => encodeURIComponent(JSON.stringify(o))
/**
 * Turns a route into an address step. The leading slash matters beyond the address itself: roadOf
 * takes a string that starts with '/' as a page to open and any other string as something to tap.
 * So open('pages/guide/guide') gives '/pages/guide/guide', while the bare route in a road would
 * become a tap. The query must bring its own '?', as q's result does.
 */
const open = (route, query = '') => `/${route}${query}`
/**
 * Marks a text on the screen as a step to tap. Roads also name selectors as bare strings, which
 * roadOf wraps in the same shape, so tap('同意') and '.store__filter' both end as { tap: ... } and
 * the shape alone doesn't tell a text from a selector. Being an object already, a text given here
 * is never mistaken for an address, even if it starts with '/'. A tap that needs a position or a
 * longer timeout is written out as an object instead.
 */
const tap = (text) => ({ tap: text })
// the points mall's check-in pop-up has no close mark: a tap on its dark surround closes it
const CHECK_IN_AWAY = { tap: '.van-overlay', position: { x: 8, y: 8 } }

// ---- the seed records the roads name ----
const SHOP = '1600000000000000101'
/**
 * Opened together with SHOP on the stock detail, so the two have to name a product and a shop that
 * belong together in the seed. The ids are kept as strings on purpose of precision: nineteen
 * digits lie beyond what a JavaScript number holds exactly, and this one read as a number would
 * end in 000 instead of 001.
 */
const PRODUCT = '1810000000000000001'
/**
 * The id of a seed order from its short number, padded to two digits so that the whole stays
 * nineteen long: order(5) gives '1661000000000000005'. It suits 0 to 99, as a third digit would
 * make the id one longer. REVIEW_ORDER is not order(5): it starts with 1660, not 1661. Where a
 * road passes a code beside the id, both must name the same order: order(5) goes with the code
 * ending in 0105 and order(6) with the one ending in 0106.
 */
const order = (n) => `16610000000000000${String(n).padStart(2, '0')}`
// 华木's order that waits for 陈静's review, its supplier named
const REVIEW_ORDER = '1660000000000000005'
// the online-priced order SO202611180109
const ONLINE_ORDER = '1661000000000000009'
/**
 * Both the dispatch detail and its evaluation open on this record, as 王建国, and both take the id
 * under the name `data`, not `id`. Changing it moves the two screens together, so the new record
 * has to be one that he can see and evaluate.
 */
const DELIVERY = '1791000000000000001'
// 林海's draft listing; its listing in bidding with sign-ups and bids, which 刘洋 bids on; and one open for
// sign-up that he has not signed up for
const SELLER_DRAFT = '1956000000000000004'
/**
 * Seen from both sides: 陈静 opens its detail, sign-up records and price records as the seller, and
 * 刘洋 opens its detail as a bidder. A replacement has to be hers and still have bids, because the
 * road to the bid records taps 出价记录 and then the link to more of them. The road to the protocol
 * rules starts from her view of it as well.
 */
const BIDDING_LISTING = '1950000000000000001'
/**
 * Two roads of 刘洋 start here with a tap on 立即报名, so both need a listing that still offers him the
 * sign-up. The one to the bidding agreement leaves the dialog by its link 《竞买协议》. The one to the
 * application ticks the box, accepts the agreement with a timeout of 20 seconds, and then presses
 * the dialog's main button.
 */
const OPEN_LISTING = '1950000000000000006'
/**
 * Three screens of 李婷 start from the same address of this article and differ in where they stop.
 * pages/info/infoDetails is shot in passing, with the article's read held. MeetingPersonalInfo is
 * where the page hands on once the read is answered, so its road has no further step. The web view
 * goes one further, by filling in that form and confirming. An article that doesn't lead to the
 * sign-up form would break all three.
 */
const LIVE_ARTICLE = '1979000000000000001'
/**
 * Opened by 王建国 for the listing's own screen, and again as the start of the two delisting screens,
 * whose next step is a tap on 立即摘牌. It therefore has to be a listing he may still take. The review
 * order also ticks a warehouse receipt before 下一步, so the listing needs at least one receipt to
 * choose.
 */
const WHOLESALE_LISTING = '1910000000000000001'
/**
 * One activity serves three screens because two members stand at different points in it. 刘洋 gets
 * the activity page and, through 查看作品, his work. 王建国 starts on the same page and gets to the
 * upload through its first step. Another activity here would need the same two states in the seed:
 * a work from one member and none from the other.
 */
const YEAR_END = '1710000000000000003'
/**
 * Belongs to the upload screen under subPagesPlug/aiActivity, which is opened directly with it.
 * The screen of the same name under subPagesB/activity is reached from YEAR_END instead. The two
 * ids differ in their last digit alone, so they are easy to swap without noticing.
 */
const POSTER_ACTIVITY = '1710000000000000001'
/**
 * Passed as `id` to the meeting's front page but as `conferenceId` to its sign-up form. The tile
 * 参会签到 on the front page leads to different screens for different members: 刘洋, who is registered,
 * comes to signUpAppend, and 孙磊, who isn't, comes to signUpNow. The road to the list signs 孙磊 up,
 * so the one to signUpNow has to start from the seeded records and not from what that road left.
 */
const CONFERENCE = '1975000000000000001'
/**
 * Swap records by the stage they are opened at, then by the kind of swap. `apply` and `review`
 * serve the operator's screens and `memberApply` the member's, while `order` and `purchase` serve
 * both sides. Stages may share a record: `review.spot` and `memberApply.spot` are the same id. Not
 * every stage has all four kinds: `purchase` has no `spotBill`, and `sale` has neither `futures`
 * nor `spotBill`. Asking for a kind that isn't there throws nothing: q would write it into the
 * address as id=undefined.
 */
const SWAP = {
  apply: { futures: '1960000000000000003', spot: '1960000000000000006', bill: '1960000000000000012', spotBill: '1960000000000000013' },
  review: { futures: '1960000000000000009', spot: '1960000000000000002', bill: '1960000000000000010', spotBill: '1960000000000000011' },
  memberApply: { futures: '1960000000000000003', spot: '1960000000000000002', bill: '1960000000000000004', spotBill: '1960000000000000005' },
  order: { futures: '1961000000000000001', spot: '1961000000000000003', bill: '1961000000000000021', spotBill: '1961000000000000022' },
  purchase: { futures: '1962000000000000002', spot: '1962000000000000001', bill: '1962000000000000021' },
  sale: { spot: '1963000000000000001', bill: '1963000000000000022' },
}
/**
 * The folder of the member's side of swaps, used both in the computed keys of PLAN and in the
 * addresses of its roads, so a move of the folder is made in one place. It has no leading slash,
 * because keys are bare routes and open adds the slash: `${BARTER}/list/model` is the key
 * 'subPagesA/barter/list/model' and is opened as '/subPagesA/barter/list/model'.
 */
const BARTER = 'subPagesA/barter'
/**
 * The folder of the operator's side. Its screens partly repeat the names under BARTER, and the
 * prefix is what keeps their keys apart: qvBuyer/index exists under both, opened by 王建国 there and
 * by 赵敏 here on the same purchase, SWAP.purchase.futures. The rest of the query differs too,
 * `noBtn` on the member's side and `action` on this one.
 */
const QV = 'subPagesA/qvmember'

/**
 * `who`: a key of ACCOUNTS; `road`: the steps (addresses and taps); `query`: the screen's own address
 * opened at once. A screen without an entry is opened by its push or share.
 */
export const PLAN = {
  // ---- sign-in, accounts and companies ----
  'pages/guide/guide': { who: 'guest' },
  'pages/poster/poster': { who: 'guest', road: [open('pages/guide/guide'), tap('同意')] },
  'pages/login/regist/regist': { who: 'guest', road: [open('pages/login/logintem'), tap('免费注册')] },
  'pages/login/forgetPassword/forgetPassword': { who: 'guest', road: [open('pages/login/logintem'), tap('忘记密码')] },
  'pages/login/logintem': { who: 'guest' },
  'subPages/mine/address/address': { who: 'wang' },
  'subPages/mine/address/addAddress/addAddress': { who: 'wang', road: [open('subPages/mine/address/address'), tap('编辑')] },
  // the address choice of bill confirmation's delivery and of a new pick-up
  'subPages/mine/address/addressSelect/addressSelect': { who: 'wang' },
  'subPages/mine/relationBusiness/relationBusiness': { who: 'wang' },
  'subPages/mine/company/company': { who: 'wang' },
  'subPages/mine/company/invoiceInfo/invoiceInfo': { who: 'wang', road: [open('subPages/mine/company/company'), tap('发票信息')] },
  'subPages/mine/company/invitationCode/invitationCode': { who: 'wang', road: [open('subPages/mine/company/company'), tap('企业邀请码')] },
  'subPages/mine/company/bankInfo/bankInfo': { who: 'wang', road: [open('subPages/mine/company/company'), tap('银行信息')] },
  'subPages/mine/company/companyInfo/companyInfo': { who: 'wang', road: [open('subPages/mine/company/company'), tap('企业信息')] },
  'subPages/mine/company/connectInfo/connectInfo': { who: 'wang', road: [open('subPages/mine/company/company'), tap('联系信息')] },
  'subPages/mine/company/legalPerson/legalPerson': { who: 'wang', road: [open('subPages/mine/company/company'), tap('法人代表信息')] },
  'subPages/mine/accountSecurity/bindMail/bindMail': { who: 'sun', road: [open('subPages/mine/accountSecurity/detail/detail'), '.binding--mail .binding__button'] },
  'subPages/mine/accountSecurity/companyReal/webViewE/webViewE': { who: 'li', road: [open('subPages/mine/accountSecurity/companyReal/companyReal'), tap('前往验证'), tap('确定')] },
  'subPages/mine/accountSecurity/realname/realname': { who: 'zhang' },
  'subPages/mine/addCompany': { who: 'zhang' },
  'subPagesA/mine/address/address': { who: 'wang', query: q({ addressType: 'PERSON' }) },
  'subPagesA/mine/address/addAddress/addAddress': { who: 'wang', road: [open('subPagesA/mine/address/address', q({ addressType: 'PERSON' })), tap('编辑')] },
  // no page opens the personal address choice: its address alone, as the app would open it
  'subPagesA/mine/address/addressSelect/addressSelect': { who: 'wang' },
  'subPagesB/login/buyerSettled/buyerSettled': { who: 'zhang' },
  'subPagesB/login/policy/policy': { who: 'guest', road: [open('pages/guide/guide'), tap('隐私协议')] },
  'subPagesB/login/consumer/consumer': { who: 'guest', road: [open('pages/guide/guide'), tap('用户协议')] },
  'subPagesB/mine/switchCompany/switchCompany': { who: 'li' },
  'subPagesB/mine/bizEntry/apply/apply': { who: 'zhang' },
  'subPagesB/mine/bizEntry/confirm/confirm': { who: 'zhang', road: [open('subPagesB/mine/bizEntry/apply/apply'), { upload: '.upload-tiles__add' }, '.biz-apply__next'] },
  'subPagesB/mine/bizEntry/fulfil/fulfil': { who: 'zhang', road: [open('subPagesB/mine/bizEntry/apply/apply'), { upload: '.upload-tiles__add' }, '.biz-apply__next', '.biz-confirm__agree-box', '.biz-confirm__submit'] },

  // ---- home, mine and messages ----
  'pages/index/index': { who: 'wang' },
  'pages/mine/mine': { who: 'wang' },
  // a web page in the web view opens the relay with a payment's parameters; the browser has no payment
  'pages/wxpay/wxpay': { who: 'wang', query: q({ timestamp: '1798800000', nonceStr: 'n0nce', prepay_id: 'wx2027010200000001', signType: 'RSA', paySign: 'c2lnbg', returnUrl: 'https://h5.sandbox.vodazi.example/pay/done', failUrl: 'https://h5.sandbox.vodazi.example/pay/failed' }) },
  // the home tab's pop-up as a page of its own: nothing opens it
  'component/popAd/index': { who: 'wang' },
  'subPages/mine/setting/setting': { who: 'wang' },
  // a phone is bound again once unbound
  'subPages/mine/accountSecurity/boundphone/boundphone': { who: 'wang', road: [open('subPages/mine/accountSecurity/detail/detail'), '.binding--phone .binding__button', tap('确定'), '.binding--phone .binding__button'] },
  'subPages/mine/accountSecurity/revisePwd/revisePwd': { who: 'wang', road: [open('subPages/mine/accountSecurity/detail/detail'), '.security__password .security__link'] },
  'subPages/mine/accountSecurity/detail/detail': { who: 'wang', road: [open('subPages/mine/setting/setting'), tap('账号安全')] },
  // opened only when the launch's version check offers a newer Android package: the browser gets none
  'subPages/progressView/index': { who: 'wang' },
  'subPagesA/commission/commission': { who: 'wang' },
  'subPagesA/commission/detail/detail': { who: 'wang', query: q({ id: '1380000000000000001' }) },
  'subPagesB/mine/basic/basic': { who: 'wang' },
  'subPagesB/mine/compile/compile': { who: 'wang', road: [open('subPagesB/mine/basic/basic'), tap('编辑')] },

  // ---- mall ----
  'pages/shoppingCenter/shoppingCenter': { who: 'wang' },
  'subPages/inventoryDetail/inventoryDetail': { who: 'chen' },
  'subPages/shoppingCenter/selectTrader': { who: 'wang', query: q({ shopId: SHOP }) },
  'subPages/viewinventoryDetail/viewinventoryDetail': { who: 'chen', query: q({ id: PRODUCT, shopId: SHOP }) },
  'subPages/shop/shop': { who: 'chen' },
  'subPages/shop/price': { who: 'chen', road: [open('subPages/shop/shop'), tap('查看价格')] },
  'subPages/shoplistSelect/shoplistSelect': { who: 'chen', road: [open('subPages/inventoryDetail/inventoryDetail'), '.shop-stock__shop'] },
  'subPagesA/preferredStore/preferredStore': { who: 'wang' },
  // the mall tab keeps the filter's dictionaries
  'subPagesB/shoppingCenter/typeFilter/typeFilter': { who: 'wang', road: [open('pages/shoppingCenter/shoppingCenter'), tap('林海纸浆旗舰店'), '.store__filter'] },
  'subPagesB/shoppingCenter/shopCar/shopCar': { who: 'wang' },
  'subPagesB/shoppingCenter/store/store': { who: 'wang', query: q({ shopId: SHOP }) },
  'subPagesB/shoppingCenter/smartSearch/smartSearch': { who: 'wang', road: [open('pages/shoppingCenter/shoppingCenter'), '.custom-nav__search-main'] },
  'subPagesB/shoppingCenter/billConfirm/billConfirm': { who: 'wang', road: [open('subPagesB/shoppingCenter/goodDetail/goodDetail', q({ goodId: listingId(3) })), tap('立即购买')] },
  'subPagesB/shoppingCenter/goodDetail/goodDetail': { who: 'wang', query: q({ goodId: listingId(1) }) },
  'subPagesB/shoppingCenter/billConfirm/billSuccess/billSuccess': { who: 'wang', query: q({ orderNo: 'SO202612140105' }) },
  'subPagesB/mine/storeView/storeView': { who: 'chen' },
  'subPagesB/mine/concern/concern': { who: 'wang', query: q({ index: 0 }) },
  'subPagesB/shopHome/shopHome': { who: 'wang' },

  // ---- orders and after-sales ----
  'subPages/mine/salesList/salesList': { who: 'chen' },
  'subPages/sellerDetail/sellerDetail': { who: 'chen', query: q({ id: order(5), code: 'SO202612140105', isSysThridSellerCompany: 'false' }) },
  'subPages/mine/salesList/erpPeople': { who: 'chen' },
  'subPages/mine/salesList/erpDepart': { who: 'chen' },
  'subPages/mine/salesDetail/salesDetail': { who: 'chen', query: q({ id: REVIEW_ORDER }) },
  'subPages/selectSaleCompany/selectSaleCompany': { who: 'chen', query: q({ id: TENANTS.linhai }) },
  'subPages/selectSalesman/selectSalesman': { who: 'chen', query: q({ id: REVIEW_ORDER }) },
  'subPages/orderSign/orderSign': { who: 'wang', road: [open('subPagesB/mine/orderList/orderList', q({ index: 0 })), tap('电子签约')] },
  'subPages/orderRecords/orderRecords': { who: 'wang', query: q({ orderId: order(7) }) },
  'subPages/viewDetail/viewDetail': { who: 'wang', query: q({ id: order(5), code: 'SO202612140105' }) },
  'subPages/employeeReview/employeeReview': { who: 'chen' },
  'subPages/priceRecord/priceRecord': { who: 'wang', road: [open('subPagesB/mine/pointPrice/pointPrice', q({ id: order(6), code: 'SO202612150106' })), tap('点价记录')] },
  'subPages/sellerRecord/sellerRecord': { who: 'chen', road: [open('subPages/mine/salesPrice/salesPrice', q({ id: order(6), code: 'SO202612150106' })), tap('点价记录')] },
  'subPages/customerCheck/customerCheck': { who: 'chen' },
  'subPages/customerApproval/customerApproval': { who: 'chen' },
  'subPages/mine/procurement/afterSales': { who: 'wang', query: q({ type: 'member' }) },
  'subPages/mine/procurement/adjustmentSheet/adjustmentSheet': { who: 'wang', query: q({ id: '1830000000000000004' }) },
  'subPages/mine/procurement/afterOrder/afterOrder': { who: 'wang', query: q({ data: '1830000000000000005' }) },
  'subPages/mine/procurement/afterInvoice/afterInvoice': { who: 'wang', query: q({ data: '1830000000000000004' }) },
  'subPages/mine/orderDetail/orderDetail': { who: 'wang', query: q({ id: order(4) }) },
  'subPages/mine/salesList/copySaleOrder/copySaleOrder': { who: 'chen', road: [open('subPages/sellerDetail/sellerDetail', q({ id: order(5), code: 'SO202612140105', isSysThridSellerCompany: 'false' })), tap('复制')] },
  'subPagesA/mine/shippingInformation/shippingInformation': { who: 'wang', query: q({ orderCode: 'SO202612160107' }) },
  'subPagesB/mine/supplier/supplier': { who: 'wang' },
  'subPagesB/mine/procurement/afterSales': { who: 'chen', query: q({ type: 'seller' }) },
  'subPagesB/mine/orderList/orderList': { who: 'wang', query: q({ index: 0 }) },

  // ---- point pricing ----
  'subPages/mine/salesPrice/salesPrice': { who: 'chen', query: q({ id: order(6), code: 'SO202612150106' }) },
  'subPages/mine/pricePersonnelSetting/index': { who: 'wang' },
  'subPages/mine/pricePersonnelSetting/detail/index': { who: 'wang', road: [open('subPages/mine/pricePersonnelSetting/index'), '.record-card'] },
  'subPages/mine/pricePersonnelSetting/create/index': { who: 'wang', road: [open('subPages/mine/pricePersonnelSetting/index'), tap('添加')] },
  'subPages/mine/serviceRequest/index': { who: 'wang' },
  'subPages/mine/serviceRequest/detail/index': { who: 'wang', road: [open('subPages/mine/serviceRequest/index'), '.record-card'] },
  'subPages/mine/serviceRequest/applyRequest/index': { who: 'wang', road: [open('subPages/mine/serviceRequest/index'), tap('申请开通')] },
  'subPages/mine/authorizedManagement/index': { who: 'li' },
  'subPages/mine/authorizedManagement/authorizedList': { who: 'li', road: [open('subPages/mine/authorizedManagement/index'), tap('点价中'), '.grant-row'] },
  'subPages/mine/order/entrustList': { who: 'wang', road: [open('subPages/mine/order/priceList', q({ id: ONLINE_ORDER })), '.price-row:has-text("点价中")'] },
  'subPagesA/mine/onOrder/onOrderList': { who: 'li' },
  'subPagesA/mine/onOrder/onOrderDetail': { who: 'li', road: [open('subPagesA/mine/onOrder/onOrderList'), '.on-row'] },
  'subPagesB/mine/pointPrice/pointPrice': { who: 'wang', query: q({ id: order(6), code: 'SO202612150106' }) },

  // ---- pick-up and logistics ----
  'subPages/takeGoods/contantOrder': { who: 'chen', query: q({ id: '1790000000000000003', orderId: order(6) }) },
  'subPages/mine/dispatchList/dispatchList': { who: 'wang' },
  'subPages/mine/dispatchDetail/dispatchDetail': { who: 'wang', query: q({ data: DELIVERY }) },
  'subPages/mine/dispatchEvaluate/dispatchEvaluate': { who: 'wang', query: q({ data: DELIVERY }) },
  // the mine tab keeps the member record the evaluations are filtered by
  'subPages/mine/lookEvaluate/lookEvaluate': { who: 'wang', road: [open('pages/mine/mine'), '/subPages/mine/dispatchList/dispatchList', tap('查看评价')] },
  'subPages/logistics/logistics': { who: 'wang' },
  'subPages/takeGoods/takeGoods': { who: 'wang' },
  'subPages/takeGoods/takeDetail': { who: 'wang', query: q({ id: '1790000000000000003' }) },
  'subPages/takeGoods/warehouseTakeDetail': { who: 'wang', query: q({ id: '1790000000000000008' }) },
  'subPages/takeGoods/verifyTake': { who: 'chen', query: q({ id: '1790000000000000001' }) },
  'subPages/takeGoods/taskWarehouse': { who: 'wang', road: [open('subPages/takeGoods/warehouseTakeDetail', q({ id: '1790000000000000008' })), tap('查看库存单')] },
  'subPages/takeGoods/newTake': { who: 'wang', query: q({ orderId: order(6) }) },
  'subPages/takeGoods/tickets': { who: 'wang', road: [open('subPages/takeGoods/newTake', q({ orderId: order(6) })), tap('选择优惠券')] },
  'subPagesB/mine/carList/carList': { who: 'wang' },
  'subPagesB/mine/logisticsList/logisticsList': { who: 'chen' },
  'subPagesB/mine/driverList/driverList': { who: 'wang' },
  'subPagesB/mine/pickupList/pickupList': { who: 'chen' },
  'subPagesB/mine/pickupPage/pickupPage': { who: 'chen', road: [open('subPagesB/mine/pickupList/pickupList'), tap('申请提货')] },
  'subPagesB/mine/pickupDetail/pickupDetail': { who: 'chen', query: q({ id: '1860000000000000001' }) },

  // ---- auctions: 陈静 sells, 刘洋 bids ----
  'subPages/auctionBill/auctionPublishList': { who: 'chen' },
  'subPages/auctionBill/auctionPublishAdd': { who: 'chen', road: [open('subPages/auctionBill/auctionPublishList'), tap('新增挂牌'), tap('青岛港保税仓'), '.warehouse-pop__confirm'] },
  'subPages/auctionBill/auctionPublishEdit': { who: 'chen', query: q({ type: 'copy', id: SELLER_DRAFT }) },
  'subPages/auctionBill/chooseWarehouse': { who: 'chen', road: [open('subPages/auctionBill/auctionPublishEdit', q({ type: 'copy', id: SELLER_DRAFT })), tap('选择库存单')] },
  'subPages/auctionBill/auctionPublishDetail': { who: 'chen', query: q({ id: BIDDING_LISTING }) },
  'subPages/auctionBill/auctionSignRecords': { who: 'chen', query: q({ id: BIDDING_LISTING }) },
  'subPages/auctionBill/auctionPriceRecords': { who: 'chen', query: q({ id: BIDDING_LISTING }) },
  'subPages/auctionBill/bill': { who: 'chen' },
  'subPages/auction/auction': { who: 'liu' },
  'subPages/auction/auctionDetail': { who: 'liu', query: q({ id: BIDDING_LISTING }) },
  'subPages/auction/auctionRecords': { who: 'liu', road: [open('subPages/auction/auctionDetail', q({ id: BIDDING_LISTING })), tap('出价记录'), '.bid-records__more'] },
  'subPages/auction/auctionApplication': { who: 'liu', road: [open('subPages/auction/auctionDetail', q({ id: OPEN_LISTING })), tap('立即报名'), '.sign-up-dialog button.tick', { tap: '.agreement__accept', timeout: 20_000 }, '.sign-up-dialog .is-primary'] },
  'subPages/auction/auctionPayinfo': { who: 'liu', road: [open('subPages/auctionBill/bill'), tap('支付货款')] },
  'subPagesB/biddingAgreement/biddingAgreement': { who: 'liu', road: [open('subPages/auction/auctionDetail', q({ id: OPEN_LISTING })), tap('立即报名'), tap('《竞买协议》')] },
  'subPagesB/protocolRules/protocolRules': { who: 'chen', road: [open('subPages/auctionBill/auctionPublishDetail', q({ id: BIDDING_LISTING })), '.pd-link'] },
  // the sample page reads the after-sales list and ignores the answer, which a member without a company is refused
  'subPages/myBidding/myBidding': { who: 'sun', refused: ['member/api/afterSales/search'] },
  'subPages/auctionMarket/auctionDetail': { who: 'guest', road: [open('subPages/auctionMarket/auctionMarket'), '.mock-market__card'] },
  'subPages/auctionMarket/auctionJoin': { who: 'guest', road: [open('subPages/auctionMarket/auctionMarket'), '.mock-market__card', tap('立即报名')] },

  // ---- prices and the calculator ----
  'subPages/index/calculator/calculator': { who: 'wang' },
  'subPages/index/foreignPrice/foreignPrice': { who: 'wang' },
  'subPages/index/foreignPrice/foreignPriceDetail': { who: 'wang', road: [open('subPages/index/foreignPrice/foreignPrice'), '.quote'] },
  'subPages/index/foreignPrice/allHistorty': { who: 'wang', road: [open('subPages/index/foreignPrice/foreignPrice'), '.quote', tap('更多>')] },
  'subPages/index/calculator/description': { who: 'wang', road: [open('subPages/index/calculator/calculator'), tap('代理介绍')] },
  'subPages/index/calculator/connect': { who: 'wang', road: [open('subPages/index/calculator/calculator'), tap('合作咨询')] },
  'subPagesA/dozaCloud/dozaCloud': { who: 'chen' },
  'subPagesA/dozaCloud/dozaCloudDetail': { who: 'chen', road: [open('subPagesA/dozaCloud/dozaCloud'), '[data-row="board"]'] },
  'subPagesB/priceCenter/priceCenter': { who: 'wang' },
  'subPagesB/priceCenterDetail/priceCenterDetail': { who: 'wang', road: [open('subPagesB/priceCenter/priceCenter'), tap('查看详情')] },

  // ---- information and audio ----
  'pages/info/info': { who: 'wang' },
  // the dispatcher hands the article on once it has read it: it is shot as it draws, the read held
  'pages/info/infoDetails': { who: 'li', road: [open('pages/info/infoDetails', q({ id: LIVE_ARTICLE }))], passing: true, holds: 'consultingArticles/' },
  'subPages/audioPlay/audioPlay': { who: 'wang', query: q({ id: '1354000000000000009', pageNum: 0, serieId: 'null' }) },
  'subPages/mine/contactUs/contactUs': { who: 'wang', road: [open('subPages/mine/setting/setting'), tap('联系我们')] },
  'subPages/mine/aboutUs/aboutUs': { who: 'wang' },
  'subPages/webView/index': { who: 'wang', road: [open('pages/info/info'), tap('海外浆厂停机检修专题报道')] },
  'subPages/commonFrame/commonFrame': { who: 'guest', road: [open('pages/login/forgetPassword/forgetPassword'), tap('联系客服')] },
  'subPages/aboutUs/aboutUs': { who: 'wang' },
  'subPages/infoWeb/infoWeb': { who: 'wang', road: [open('subPages/mine/wholeSalewholeMarket/wholeSalewholeMarket'), tap('查看合同')] },
  // the live stream she signs up for opens in the web-view host
  'subPages/infoWeb/webView': { who: 'li', road: [open('pages/info/infoDetails', q({ id: LIVE_ARTICLE })), { fill: { 姓名: '李婷', 手机号: '13900000000', 公司名称: '上海华木贸易有限公司', 职位: '采购经理' } }, tap('确认')] },
  'subPages/information/MeetingPersonalInfo': { who: 'li', road: [open('pages/info/infoDetails', q({ id: LIVE_ARTICLE }))] },
  'subPages/information/detail': { who: 'wang', query: q({ id: '1350000000000000015' }) },
  'subPagesA/EnterpriseList/companyList': { who: 'wang', query: q({ tagIds: '1360000000000000021,1360000000000000022' }) },
  'subPagesA/EnterpriseList/followList': { who: 'wang' },
  'subPagesA/news/news': { who: 'wang', query: q({ type: 1 }) },
  'subPagesB/SubscribeList/subscribeList': { who: 'wang' },
  'subPagesB/helpCenter/helpCenter': { who: 'wang' },
  'subPagesB/infoData/infoData': { who: 'wang' },
  'subPagesB/carbonReport/carbonReport': { who: 'wang', road: [open('subPagesB/carbon/carbon'), '.carbon__reports'] },
  'subPagesB/index/warehouseService/warehouseService': { who: 'wang' },
  'subPagesB/index/logisticService/logisticService': { who: 'wang' },
  'subPagesB/index/financeService/financeService': { who: 'wang' },
  'subPagesB/shoppingCenter/smartSearch/infoSmartSearch': { who: 'wang', road: [open('pages/info/info'), '.custom-nav__search-main'] },
  'subPagesB/carbon/carbon': { who: 'wang' },
  'subPagesB/searchPage/searchPage': { who: 'wang', query: q({ searchText: '针叶浆' }) },

  // ---- finance and analysis ----
  'subPages/financial/index': { who: 'wang' },
  'subPages/financial/orderDetail': { who: 'wang', road: [open('subPages/financial/index'), tap('订单融资'), '.intro__more'] },
  'subPages/financial/warehousedetail': { who: 'wang', road: [open('subPages/financial/index'), tap('仓单融资'), '.intro__more'] },
  'subPages/financial/leaseDetail': { who: 'wang', road: [open('subPages/financial/index'), tap('供应链票据'), '.intro__more'] },
  'subPages/financial/chainDetail': { who: 'wang', road: [open('subPages/financial/index'), tap('融资租赁'), '.intro__more'] },
  'subPages/financial/joinEnterprise': { who: 'sun', road: [open('subPagesA/financial/credit/index'), tap('查看我的授信额度')] },
  'subPagesA/analysis/analysis': { who: 'wang', road: [open('subPagesB/sudoku/sudoku'), tap('仓单库存')] },
  'subPagesA/financial/limitDetail': { who: 'wang', road: [open('subPagesA/financial/credit/index'), tap('查看我的授信额度')] },
  'subPagesA/financial/credit/index': { who: 'wang' },
  'subPagesA/financial/custLimit': { who: 'chen', road: [open('subPagesA/financial/limitIncrease/sellerLimitIncrease'), '.credit-card:has-text("SX202612200004")'] },
  'subPagesA/financial/finaApply/finaApply': { who: 'wang', road: [open('subPagesA/financial/credit/index'), tap('查看我的授信额度'), tap('不够用，我要提升额度')] },
  'subPagesA/financial/applyDetail/applyDetail': { who: 'wang', road: [open('subPagesA/financial/limitIncrease/limitIncrease'), '.credit-card'] },
  'subPagesA/financial/limitIncrease/limitIncrease': { who: 'wang' },
  'subPagesA/financial/limitIncrease/sellerLimitIncrease': { who: 'chen' },
  'subPagesB/sudoku/sudoku': { who: 'wang' },
  'subPagesB/analysisTable/analysisTable': { who: 'wang', road: [open('subPagesB/sudoku/sudoku'), tap('采销数据')] },
  'subPagesB/analysisTable/allData': { who: 'wang', road: [open('subPagesB/analysisTable/analysisTable', q({ activeIndex: 0 })), tap('查看全部')] },
  'subPagesB/analysisTable/associationDetail': { who: 'wang', road: [open('subPagesB/analysisTable/analysisTable', q({ activeIndex: 0 })), tap('查看详情')] },
  'subPagesB/analysisTable/deliveryDetail': { who: 'wang', road: [open('subPagesB/analysisTable/analysisTable', q({ activeIndex: 0 })), tap('详情')] },

  // ---- the wholesale market ----
  'subPages/inventoryQuery/inventoryQuery': { who: 'wang' },
  'subPages/warrantQuery/warrantQuery': { who: 'wang' },
  'subPages/wholesaleList/wholesaleList': { who: 'wang' },
  'subPages/wholesaleBill/wholesaleBill': { who: 'wang', query: q({ id: WHOLESALE_LISTING }) },
  'subPages/wholesaleBill/warrantsDelist': { who: 'wang', road: [open('subPages/wholesaleBill/wholesaleBill', q({ id: WHOLESALE_LISTING })), tap('立即摘牌')] },
  'subPages/wholesaleBill/wholesaleReviewOrder': { who: 'wang', road: [open('subPages/wholesaleBill/wholesaleBill', q({ id: WHOLESALE_LISTING })), tap('立即摘牌'), '.ws-take__receipt .van-checkbox', tap('下一步')] },
  'subPages/wholesaleBill/webview': { who: 'li', road: [open('subPages/wholesaleBill/wholesaleSign', `?data=${json({ id: '1913000000000000008', signEndTime: '2027-12-31 18:00:00' })}`), tap('立即签约')] },
  'subPages/mine/wholeSalewholeMarket/wholeSaleDelivery': { who: 'wang', road: [open('subPages/mine/wholeSalewholeMarket/wholeSalewholeMarket'), tap('查看发货单')] },
  'subPages/mine/wholeSalewholeMarket/wholeSalewholeMarket': { who: 'wang' },
  'subPages/mine/wholeSalewholeMarket/wholeSaleDetail': { who: 'wang', road: [open('subPages/mine/wholeSalewholeMarket/wholeSalewholeMarket'), '.record-card'] },
  'subPages/wholesaleManage/wholesaleManage': { who: 'li' },
  'subPages/wholesaleDetail/wholesaleDetail': { who: 'li', road: [open('subPages/wholesaleManage/wholesaleManage'), '.ws-manage__more'] },

  // ---- points and perks ----
  'subPages/tripartiteProgram/index': { who: 'wang', query: q({ id: '1763000000000000001' }) },
  'subPages/activities/guess': { who: 'wang' },
  'subPages/activities/praise': { who: 'wang' },
  'subPages/mine/coupons/coupons': { who: 'wang', road: [open('subPagesA/companyVip/vipHomePage'), tap('专属优惠券')] },
  'subPages/getTicket/getTicket': { who: 'wang' },
  'subPages/getTicket/submitMessage': { who: 'wang', road: [open('subPages/getTicket/getTicket'), tap('点击申请')] },
  'subPagesA/corraShop/homePage': { who: 'sun' },
  'subPagesA/corraShop/list/integralDetail': { who: 'wang', road: [open('subPagesA/corraShop/homePage'), CHECK_IN_AWAY, '.member-head__coins'] },
  'subPagesA/corraShop/list/corraTask': { who: 'wang', road: [open('subPagesA/corraShop/homePage'), CHECK_IN_AWAY, tap('赚Corra币')] },
  'subPagesA/corraShop/list/souceRule': { who: 'wang', road: [open('subPagesA/corraShop/homePage'), CHECK_IN_AWAY, tap('积分规则')] },
  'subPagesA/corraShop/list/recondDetail': { who: 'wang', road: [open('subPagesA/corraShop/homePage'), CHECK_IN_AWAY, tap('兑换记录')] },
  'subPagesA/corraShop/shopDetail/index': { who: 'sun', road: [open('subPagesA/corraShop/homePage'), CHECK_IN_AWAY, '.corra-home__pic'] },
  'subPagesA/corraShop/shopDetail/orderOver': { who: 'sun', road: [open('subPagesA/corraShop/homePage'), CHECK_IN_AWAY, '.corra-home__pic', tap('立即兑换')] },
  'subPagesA/companyVip/vipHomePage': { who: 'wang' },
  'subPagesA/companyVip/companyRules': { who: 'wang', road: [open('subPagesA/companyVip/vipHomePage'), '.vip__rules'] },
  'subPagesA/companyVip/getTheGrowth': { who: 'wang', road: [open('subPagesA/companyVip/vipHomePage'), tap('获取成长值')] },
  'subPagesA/companyVip/growthDetail': { who: 'wang', road: [open('subPagesA/companyVip/vipHomePage'), tap('成长值明细')] },
  // only a seller is served there
  'subPagesA/companyVip/specialService': { who: 'chen', road: [open('subPagesA/companyVip/vipHomePage'), tap('专属服务')] },
  'subPagesA/companyVip/specialActive': { who: 'wang', road: [open('subPagesA/companyVip/vipHomePage'), tap('专属活动')] },
  'subPagesB/couponPackage/couponPackage': { who: 'wang', road: [open('subPagesA/corraShop/homePage'), CHECK_IN_AWAY, tap('Corra券包')] },

  // ---- the AI assistant and the poster activity ----
  // the tab hands on to the assistant a second after it shows: it is shot as it draws
  'pages/aiIndex/aiIndex': { who: 'wang', passing: true },
  'subPagesB/activity/anniversaryActivity': { who: 'liu', query: q({ activityId: YEAR_END }) },
  // 刘洋 has handed in his work: 王建国 has not, and goes on to make one
  'subPagesB/activity/uploadWorks': { who: 'wang', road: [open('subPagesB/activity/anniversaryActivity', q({ activityId: YEAR_END })), '[data-name="step-1"]'] },
  'subPagesB/activity/lookWorks': { who: 'liu', road: [open('subPagesB/activity/anniversaryActivity', q({ activityId: YEAR_END })), tap('查看作品')] },
  'subPagesPlug/ai-assist-app/pages/aiAssist/index': { who: 'wang', road: [open('pages/aiIndex/aiIndex')] },
  'subPagesPlug/ai-assist-app/pages/webview/index': { who: 'wang', road: [open('pages/aiIndex/aiIndex'), tap('平台规则')] },
  'subPagesPlug/aiActivity/uploadWorks': { who: 'wang', query: q({ activityId: POSTER_ACTIVITY }) },
  'subPagesPlug/ai-intelligent-ordering/index': { who: 'wang', road: [open('pages/shoppingCenter/shoppingCenter'), tap('AI下单')] },
  'subPagesPlug/common-integrated-app/pages/imchat/index': { who: 'wang' },

  // ---- meetings and recruitment ----
  'subPagesPlug/meeting/index': { who: 'liu', query: q({ id: CONFERENCE }) },
  'subPagesPlug/meeting/config': { who: 'liu', road: [open('subPagesPlug/meeting/index', q({ id: CONFERENCE })), '[data-name="年会简介"]'] },
  // 孙磊 signs up on the form his push opens, which then lists his registrations
  'subPagesPlug/meeting/list': { who: 'sun', road: [open('subPagesPlug/meeting/signUp', q({ isHome: 'true', conferenceId: CONFERENCE })), { fill: { 姓名: '孙磊', 手机号: '15900000000', 单位全称: '孙磊个人', 职务: '采购' } }, tap('立即报名')] },
  // 孙磊 has no registration in the conference's halls: 参会签到 offers him the sign-up
  'subPagesPlug/meeting/signUpNow': { who: 'sun', road: [open('subPagesPlug/meeting/index', q({ id: CONFERENCE })), '[data-name="参会签到"]'] },
  // 刘洋's registration in a hall: 参会签到 opens his sign-up record
  'subPagesPlug/meeting/signUpAppend': { who: 'liu', road: [open('subPagesPlug/meeting/index', q({ id: CONFERENCE })), '[data-name="参会签到"]'] },
  'subPagesPlug/common-integrated-recruitment/pages/recruitment/index': { who: 'wang', query: `?id=1979000000000000002&title=${encodeURIComponent('招聘｜木浆采购专员')}&siteTraderName=${encodeURIComponent('广州森林木业有限公司')}` },

  // ---- the business-card plug-in ----
  // the card is drawn on its face a moment after its template comes
  'subPagesPlug/card/index': { who: 'wang', draws: '[data-test="card-face"]' },
  'subPagesPlug/common-integrated-app/pages/edit/edit': { who: 'wang', road: [open('subPagesPlug/card/index'), tap('编辑名片')] },
  'subPagesPlug/common-integrated-app/pages/mycard/mycard': { who: 'wang', road: [open('subPagesPlug/card/index'), tap('切换名片')] },
  'subPagesPlug/common-integrated-app/pages/download/preview': { who: 'wang', road: [open('subPagesPlug/card/index'), tap('下载名片')] },
  'subPagesPlug/common-integrated-app/pages/edit/cropper': { who: 'wang', road: [open('subPagesPlug/card/index'), tap('编辑名片'), { upload: '[data-test="avatar"]' }] },
  'subPagesPlug/common-integrated-app/pages/cardholder/peopleCard': { who: 'li', road: [open('subPagesPlug/common-integrated-app/pages/cardholder/cardholder'), '.holder__row'] },
  'subPagesPlug/common-integrated-app/pages/cardholder/cardholder': { who: 'li' },
  'subPagesPlug/common-integrated-app/pages/cardexchange/cardexchange': { who: 'wang', road: [open('subPagesPlug/card/index'), '[data-tile="requests"]'] },
  'subPagesPlug/common-integrated-app/pages/edit/editPhoto': { who: 'sun', road: [open('subPagesPlug/common-integrated-app/pages/cardholder/cardholder'), '.holder__row:has(.holder__paper)', '[data-test="more"]', '[data-key="edit"]'] },
  'subPagesPlug/common-integrated-app/pages/cardholder/paperCard': { who: 'sun', road: [open('subPagesPlug/common-integrated-app/pages/cardholder/cardholder'), '.holder__row:has(.holder__paper)'] },
  'subPagesPlug/common-integrated-app/pages/consultation/colleague': { who: 'wang', road: [open('subPagesPlug/card/index'), '[data-tile="colleague"]'] },
  'subPagesPlug/common-integrated-app/pages/edit/ocr': { who: 'wang' },
  'subPagesPlug/common-integrated-app/pages/edit/businessIntroduction': { who: 'wang', road: [open('subPagesPlug/card/index'), tap('编辑名片'), '[data-test="business"]'] },
  'subPagesPlug/common-integrated-app/pages/visitor/visitorList': { who: 'wang', road: [open('subPagesPlug/card/index'), '[data-figure="total"]'] },

  // ---- practice auctions: 刘洋 ----
  'subPagesB/mimic/index': { who: 'liu' },
  'subPagesB/mimic/auctionMimic/index': { who: 'liu', road: [open('subPagesB/mimic/index'), tap('拍卖模拟交易')] },
  'subPagesB/mimic/auctionMimic/auctionBill/auctionPublishList': { who: 'liu', query: q({ index: 0 }) },
  'subPagesB/mimic/auctionMimic/auctionBill/auctionSignRecords': { who: 'liu', query: q({ bideCode: 'MN20260021' }) },
  'subPagesB/mimic/auctionMimic/auctionBill/bill': { who: 'liu', query: q({ index: 0 }) },
  'subPagesB/mimic/auctionMimic/auction/auction': { who: 'liu' },
  'subPagesB/mimic/auctionMimic/auctionBill/chooseWarehouse': { who: 'liu', road: [open('subPagesB/mimic/auctionMimic/auctionBill/auctionPublishAdd', q({ shopCode: 'NBZJC', shopName: '宁波纸浆仓' })), tap('选择库存单')] },
  'subPagesB/mimic/auctionMimic/auctionBill/auctionPriceRecords': { who: 'liu', query: q({ bideCode: 'MN20260021' }) },
  'subPagesB/mimic/auctionMimic/auction/auctionDetail': { who: 'liu', query: q({ id: '1893000000000000022', bidCode: 'MN20260022' }) },
  'subPagesB/mimic/auctionMimic/auction/auctionApplication': { who: 'liu', road: [open('subPagesB/mimic/auctionMimic/auction/auctionDetail', q({ id: '1893000000000000002', bidCode: 'MN20260002' })), tap('立即报名（保证金9000元）'), tap('确认')] },
  'subPagesB/mimic/auctionMimic/auction/auctionBid': { who: 'liu', road: [open('subPagesB/mimic/auctionMimic/auction/auctionDetail', q({ id: '1893000000000000022', bidCode: 'MN20260022' })), tap('出价拍卖')] },
  'subPagesB/mimic/auctionMimic/auctionBill/wholeSaleDelivery': { who: 'liu', road: [open('subPagesB/mimic/auctionMimic/auctionBill/bill', q({ index: 0 })), tap('查看发货单')] },
  'subPagesB/mimic/auctionMimic/auctionBill/auctionPublishDetail': { who: 'liu', query: q({ id: '1893000000000000021' }) },
  'subPagesB/mimic/auctionMimic/auction/auctionPayinfo': { who: 'liu', road: [open('subPagesB/mimic/auctionMimic/auctionBill/bill', q({ index: 0 })), tap('支付货款')] },

  // ---- swaps, member side: 王建国's applications and orders, 刘洋's signed bill swaps ----
  [`${BARTER}/index`]: { who: 'wang', road: [open(`${BARTER}/barberVip`), tap('换货申请')] },
  [`${BARTER}/barberVip`]: { who: 'wang' },
  [`${BARTER}/list/model`]: { who: 'wang', road: [open(`${BARTER}/barberVip`), tap('换货申请'), '.swap-list__add'] },
  [`${BARTER}/list/futuresForCashCreate`]: { who: 'wang', road: [open(`${BARTER}/list/model`), tap('期货标准仓单换现货')] },
  [`${BARTER}/list/spotForCashCreate`]: { who: 'wang', road: [open(`${BARTER}/list/model`), tap('现货换现货')] },
  [`${BARTER}/list/billForSpotCreate`]: { who: 'wang', road: [open(`${BARTER}/list/model`), tap('提单换现货')] },
  [`${BARTER}/list/spotForBillCreate`]: { who: 'wang', road: [open(`${BARTER}/list/model`), tap('现货换提单')] },
  [`${BARTER}/detail/futuresForCashDetail`]: { who: 'wang', query: q({ id: SWAP.memberApply.futures }) },
  [`${BARTER}/detail/spotForCashDetail`]: { who: 'wang', query: q({ id: SWAP.memberApply.spot }) },
  [`${BARTER}/detail/billForSpotDetail`]: { who: 'wang', query: q({ id: SWAP.memberApply.bill }) },
  [`${BARTER}/detail/spotForBillDetail`]: { who: 'wang', query: q({ id: SWAP.memberApply.spotBill }) },
  [`${BARTER}/orderConfirm/futuresForCashOrder`]: { who: 'wang', query: q({ id: SWAP.order.futures, action: 'view' }) },
  [`${BARTER}/orderConfirm/warehouse`]: { who: 'wang', road: [open(`${BARTER}/orderConfirm/spotForCashOrder`, q({ id: SWAP.order.spot, action: 'view' })), tap('查看库存单')] },
  [`${BARTER}/qvBuyer/warehouseTransfer`]: { who: 'wang', road: [open(`${BARTER}/qvBuyer/spotGoods`, q({ id: SWAP.purchase.spot, noBtn: 'false' })), tap('库存单转让')] },
  [`${BARTER}/qvBuyer/index`]: { who: 'wang', query: q({ id: SWAP.purchase.futures, noBtn: 'false' }) },
  [`${BARTER}/qvBuyer/bill`]: { who: 'liu', road: [open(`${BARTER}/orderConfirm/billForSpotOrder`, q({ id: SWAP.order.bill, action: 'view' })), tap('CG202612130021')] },
  [`${BARTER}/qvBuyer/spotGoods`]: { who: 'wang', road: [open(`${BARTER}/orderConfirm/spotForCashOrder`, q({ id: SWAP.order.spot, action: 'view' })), tap('CG202612030001')] },
  [`${BARTER}/qvMarket/bill`]: { who: 'liu', road: [open(`${BARTER}/orderConfirm/spotForBillOrder`, q({ id: SWAP.order.spotBill, action: 'view' })), tap('XS202612130022')] },
  [`${BARTER}/qvMarket/spotGoods`]: { who: 'wang', road: [open(`${BARTER}/orderConfirm/spotForCashOrder`, q({ id: SWAP.order.spot, action: 'view' })), tap('XS202612030001')] },

  // ---- swaps, operator side: 赵敏 ----
  [`${QV}/index`]: { who: 'zhao' },
  [`${QV}/list/index`]: { who: 'zhao', road: [open(`${QV}/index`), tap('换货申请审核')] },
  [`${QV}/list/futuresForCashCheck`]: { who: 'zhao', query: q({ id: SWAP.review.futures }) },
  [`${QV}/list/spotForCashCheck`]: { who: 'zhao', query: q({ id: SWAP.review.spot }) },
  [`${QV}/list/billForSpotCheck`]: { who: 'zhao', query: q({ id: SWAP.review.bill }) },
  [`${QV}/list/spotForBillCheck`]: { who: 'zhao', query: q({ id: SWAP.review.spotBill }) },
  [`${QV}/detail/futuresForCashDetail`]: { who: 'zhao', query: q({ id: SWAP.apply.futures, action: 'view' }) },
  [`${QV}/detail/spotForCashDetail`]: { who: 'zhao', query: q({ id: SWAP.apply.spot, action: 'view' }) },
  [`${QV}/detail/billForSpotDetail`]: { who: 'zhao', query: q({ id: SWAP.apply.bill, action: 'view' }) },
  [`${QV}/detail/spotForBillDetail`]: { who: 'zhao', query: q({ id: SWAP.apply.spotBill, action: 'view' }) },
  [`${QV}/orderDetail/warehouseSeller`]: { who: 'zhao', road: [open(`${QV}/orderDetail/spotForCashDetail`, q({ id: SWAP.order.spot, action: 'view' })), tap('查看库存单')] },
  [`${QV}/qvBuyer/index`]: { who: 'zhao', query: q({ id: SWAP.purchase.futures, action: '' }) },
  [`${QV}/qvBuyer/bill`]: { who: 'zhao', query: q({ id: SWAP.purchase.bill, action: '' }) },
  [`${QV}/qvBuyer/spotGoods`]: { who: 'zhao', query: q({ id: SWAP.purchase.spot, action: '' }) },
  [`${QV}/qvMarket/bill`]: { who: 'zhao', query: q({ id: SWAP.sale.bill, action: '' }) },
  [`${QV}/qvMarket/spotGoods`]: { who: 'zhao', query: q({ id: SWAP.sale.spot, action: '' }) },
}

/** The pushes and shares of the fixtures, by the route they open: their member and address. */
function handedOut() {
  // Collects one entry for each route in the same shape as an entry of PLAN, `who` and `road`,
  // which lets roadOf treat both sources alike. The keys are bare routes, without slash or query,
  // because that is what roadOf looks up.
  const out = {}
  // Takes the receiver, which may be a member id, the word 'guest' or nothing, and the address as
  // the fixture spells it. The address has to be a string: with none, the replace below would
  // throw, and since this runs while the module loads, the import itself would fail.
  const add = (to, address) => {
    // Brings the spellings of an app address to one form with a single leading slash: 'pages/a',
    // '/pages/a', '#/pages/a' and '/#/pages/a' all become '/pages/a'. Each part of the pattern is
    // optional, so a bare path matches too and gains the slash, without which roadOf would take it
    // for a tap. The query is kept. A full URL with its scheme would just get a slash in front, so
    // the fixtures have to give paths within the app.
    const clean = address.replace(/^\/?#?\/?/, '/')
    // The key is the address without its slash and query: '/pages/a?id=5' is filed under
    // 'pages/a', while the road keeps the id. With no '?' in it, split returns the address whole,
    // so the same line serves both cases.
    const route = clean.slice(1).split('?')[0]
    // The first address for a route stays and later ones are ignored, so the order of the fixtures
    // decides which record a screen is shot with. A missing or empty receiver counts as a guest,
    // like the word itself. Any other receiver has to be the member id of one of the ACCOUNTS,
    // since an unknown id leaves `who` undefined and roadOf passes that on. The road has a single
    // step, because such an address leads straight to its screen.
    out[route] ??= { who: to === 'guest' || !to ? 'guest' : byMember[to], road: [clean] }
  }
  // Pushes go first, so where a push and a share open the same route, the push's member and
  // address are kept. `memberId` is preferred, and `to` is read when it is null or absent; an
  // empty `memberId` is not replaced and counts as a guest. The address sits inside the payload,
  // so each push needs one, while a file with no list of pushes at all is fine.
  for (const p of handouts.pushes ?? []) add(p.memberId ?? p.to, p.payload.innerUrl)
  // Shares keep their address at the top level, under `url`, and fill just the routes that no push
  // has taken. Their receiver is found in the same way as a push's, so a share with neither field
  // is opened as a guest, which gives it a phone with WeChat in roadOf.
  for (const s of handouts.shares ?? []) add(s.memberId ?? s.to, s.url)
  return out
}
/**
 * Worked out once at load and then only looked up, so the fixtures aren't gone through again for
 * each screen. The function could be called from higher up, being hoisted, but the constants it
 * reads could not: this line has to stay below `handouts` and `byMember`, or the import fails with
 * a ReferenceError.
 */
const HANDED_OUT = handedOut()

/**
 * The road to a screen: its account's key and its steps, whether it is shot as it draws (it hands on
 * at once; `holds` names a read held until then), what it draws after its reads have come (`draws`,
 * waited for before the picture), whether the phone has WeChat, and the reads its platform refuses
 * that account as it should.
 */
export function roadOf(route) {
  // The table comes first and replaces a handed-out entry whole; the two aren't merged. A route
  // listed as { who: 'li' } is opened by its plain address, even if a push for it carries an id,
  // so adding an entry means giving its query or road as well. The route has to be bare, as in the
  // keys: with a leading slash or a query it matches neither source and is treated as unplanned.
  const plan = PLAN[route] ?? HANDED_OUT[route]
  // A screen that nobody planned still gets a road, its bare address as 王建国, and `unplanned` lets
  // the caller tell it from a planned one. This object has just these three fields: `passing`,
  // `holds`, `draws`, `wechat` and `refused` are undefined here, not the false, '' and [] that a
  // planned road has, so a caller can't read the length of `refused` without a check.
  if (!plan) return { who: 'wang', steps: [open(route)], unplanned: true }
  // Settles what the strings of a road mean: those with a leading slash stay as addresses, the
  // others become taps, and objects go through as they are. The road to the type filter thus
  // becomes '/pages/shoppingCenter/shoppingCenter', { tap: '林海纸浆旗舰店' }, { tap: '.store__filter' }.
  // Without a road there is one step, the screen's own address with its query. With a road,
  // `query` is not read, so it belongs inside open. Step objects are shared, CHECK_IN_AWAY among
  // several roads, so a caller must not change them.
  const steps = plan.road ? plan.road.map((s) => (typeof s === 'string' && !s.startsWith('/') ? { tap: s } : s)) : [open(route, plan.query ?? '')]
  // Fills in what an entry leaves out, so a planned road has a definite value for each of these
  // options. A handed-out entry, with `who` and `road` alone, comes out with `passing` false,
  // `holds` and `draws` empty and nothing refused. `passing` and `holds` are separate: the
  // assistant's tab is passing with no read held, while infoDetails holds 'consultingArticles/'.
  // `wechat` follows from the account and can't be set in the table: true for 'wang', false for
  // 'li'. A given `refused` list is PLAN's own array, not a copy.
  return { who: plan.who, steps, passing: !!plan.passing, holds: plan.holds ?? '', draws: plan.draws ?? '', wechat: WECHAT.has(plan.who), refused: plan.refused ?? [] }
}

