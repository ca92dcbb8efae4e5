/*
 * Pins down the decisions of a crawl that taps its way through the app's screens: whether a screen
 * is the one recorded, whether a tap wrote data, where a worker goes next, and which buttons
 * deserve another tap. Every function is called with small hand-made values, so no browser or
 * server takes part and the cases can run in any order. On-screen things are named by keys of the
 * form `selector|text`, with `#n` appended where equal ones must be told apart. Most tables give a
 * title first, then the arguments, then the expected result.
 */
import { describe, expect, it } from 'vitest'
import { broughtUp, confirms, countdown, kindOf, nextNode, otherOffers, screenOf, pickCrawl, sameScreen, steppedBack, wrote } from '../scripts/reach/mechanics.mjs'

/**
 * Builds `button.row|行0#0`, `button.row|行1#0` and so on. A shorter list is the beginning of a
 * longer one with the same prefix, so `keys(3)` and `keys(1)` share exactly one key.
 */
const keys = (n: number, prefix = 'button.row|行') => Array.from({ length: n }, (_, i) => `${prefix}${i}#0`)

describe('a screen opened by its address', () => {
  // Additions do no harm, losses do: eight recorded keys that are all still there match despite
  // three new ones, while one left of three does not. The clock's key differs only in its digits,
  // 08:25 against 08:27, and still counts as the same.
  it.each([
    ['the same things to tap', keys(20), keys(20), true],
    ['a clock in a text moved on', ['button.cell|01月01日 08:25 已结束#0', ...keys(3)], ['button.cell|01月01日 08:27 已结束#0', ...keys(3)], true],
    ['a search history the taps wrote', keys(8), [...keys(8), 'button.h|针叶浆#0', 'button.h|删除#0', 'button.h|清空历史#0'], true],
    ['an empty page without the hand-off', keys(20), ['button.kit-navbar__back|返回#0'], false],
    ['the list of another record', keys(20), keys(20, 'button.other|别的'), false],
    ['a page of three that lost two', keys(3), keys(1), false],
  ])('%s', (_, recorded, now, same) => {
    expect(sameScreen(recorded, now)).toBe(same)
  })
})

describe('a tap that wrote', () => {
  // The method alone does not decide, since lists, searches and form data are also read by POST.
  // One writing call is enough among others that don't count, as with the check-in followed by
  // `addCart`. The host matters too: a local address with a port counts, another site's `save`
  // does not.
  it.each([
    ['reads by GET', [{ method: 'GET', url: '/platform/b2bshop/api/orders/1' }], false],
    ['a search by POST', [{ method: 'POST', url: '/platform/b2bshop/api/themeRos/public/news/searchByVariables' }], false],
    ['a list by POST', [{ method: 'POST', url: '/platform/member/cart/list' }], false],
    ['analytics', [{ method: 'POST', url: '/platform/collector/events' }], false],
    ['a form read by POST as it opens', [{ method: 'POST', url: '/platform/seller/api/bidListedGoods/initData' }], false],
    ['a picture stored for a form not yet sent', [{ method: 'POST', url: 'http://127.0.0.1:39619/platform/object-store' }], false],
    ['the check-in a tab makes as it opens', [{ method: 'POST', url: '/platform/member/api/personPoints/userCheckIn' }], false],
    ['a check-in among a cart line added', [{ method: 'POST', url: '/platform/member/api/personPoints/userCheckIn' }, { method: 'POST', url: '/platform/member/api/shoppingCarts/1/addCart' }], true],
    ['a cart line added', [{ method: 'POST', url: '/platform/member/cart/add' }], true],
    ['an order cancelled among reads', [{ method: 'GET', url: '/platform/a/list' }, { method: 'PUT', url: '/platform/orders/12/cancel' }], true],
    ['a profile changed', [{ method: 'POST', url: 'http://127.0.0.1:5173/platform/member/profileInfoUpdate' }], true],
    ['a deletion', [{ method: 'DELETE', url: '/platform/member/addresses/3' }], true],
    ['another site', [{ method: 'POST', url: 'https://elsewhere.example/x/save' }], false],
  ])('%s', (_, calls, w) => {
    expect(wrote(calls)).toBe(w)
  })
})

describe('the account a free worker takes', () => {
  const crawl = (waiting: number, lanes: number, stopped = false) => ({ waiting: () => waiting, lanes, stopped })

  it('takes the account with most waiting for each of its workers', () => {
    // Load is weighed per worker, not in total: 40 waiting for three workers is about 13 each, so
    // the 20 with no worker win.
    const a = crawl(40, 3)
    const b = crawl(20, 0)
    expect(pickCrawl([a, b], null)).toBe(b)
  })

  it('keeps its own account unless another has twice as much per worker', () => {
    const own = crawl(10, 1)
    // A worker that moves makes two over there. With 30 waiting that is 15 each, short of twice
    // its own 10; with 50 it is 25, which is enough.
    expect(pickCrawl([own, crawl(30, 1)], own)).toBe(own)
    expect(pickCrawl([own, crawl(50, 1)], own)).not.toBe(own)
  })

  it('gives an account without a worker one before sharing out the rest', () => {
    // By share alone the 20 would lose to the 150 per worker of `own`; having no worker at all
    // comes first.
    const own = crawl(300, 2)
    const unserved = crawl(20, 0)
    expect(pickCrawl([own, crawl(500, 3), unserved], own)).toBe(unserved)
  })

  it('takes none when nothing waits or the time is up', () => {
    // The second crawl still has 9 waiting, but `stopped` rules it out.
    expect(pickCrawl([crawl(0, 1), crawl(9, 0, true)], null)).toBeNull()
  })
})

describe('a button that counts down before it takes a tap', () => {
  // The result is the number of seconds to wait, and 0 covers both a finished count and a text
  // that holds none. A resend button gives 0 although it shows 60 s, so it is not waited for. The
  // s must stand for itself: in `12sheets` it begins a word.
  it.each([
    ['an agreement read for 8 s', '已阅读并同意本协议(8s)', 8],
    ['seconds in words', '5秒后可点击', 5],
    ['spaced and upper case', '同意 ( 3 S )', 3],
    ['a count at its end', '同意(0s)', 0],
    ['a code sent again in a minute', '重新发送(60s)', 0],
    ['a figure that counts nothing', '已售 12 件', 0],
    ['a size, not a time', '12sheets', 0],
  ])('%s', (_, text, seconds) => {
    expect(countdown(text)).toBe(seconds)
  })
})

describe('the screen state expanded next', () => {
  const nodes = (...routes: string[]) => routes.map((route) => ({ route }))
  const times = (entries: Array<[string, number]>) => new Map(entries)

  // The arguments are the queue, the index of the first state still waiting, and how often each
  // route was expanded; the result is an index into the whole queue. With `a, a, b, c` and `a`
  // expanded twice, `b` at 2 is the first new route. When `b` and `c` tie at one expansion each,
  // the earlier wins. In the fourth case `new` is passed over because it lies before `from`.
  it.each([
    ['the next in the queue when its route is new', nodes('a', 'b'), 0, times([]), 0],
    ['a route not yet expanded before another state of one that was', nodes('a', 'a', 'b', 'c'), 0, times([['a', 2]]), 2],
    ['the fewest expanded among routes all expanded', nodes('a', 'b', 'c'), 0, times([['a', 3], ['b', 1], ['c', 1]]), 1],
    ['only from the first still waiting', nodes('new', 'a', 'b'), 1, times([['a', 1], ['b', 4]]), 1],
    ['none when nothing waits', nodes('a'), 1, times([]), -1],
  ])('%s', (_, queue, from, expanded, index) => {
    expect(nextNode(queue, from, expanded)).toBe(index)
  })

  it('looks only so far ahead, so that the queue stays about breadth first', () => {
    // `new` stands at index 500 and would win if it were seen; getting 0 shows that it lies beyond
    // the stretch searched.
    const queue = [...Array.from({ length: 500 }, () => ({ route: 'seen' })), { route: 'new' }]
    expect(nextNode(queue, 0, new Map([['seen', 1]]))).toBe(0)
  })
})

describe('a button tapped again once its screen holds something else', () => {
  // Surrounding blanks and a trailing `>` don't matter, but containing a confirming word is not
  // enough: `不确定` includes `确定` and must stay false.
  it.each([
    ['确定', true],
    [' 确认报名 ', true],
    ['审核', true],
    ['详情>', true],
    ['下一步', true],
    // the row's button once its binding was undone
    ['绑定', true],
    ['取消', false],
    ['选择', false],
    ['青岛港保税仓', false],
    ['不确定', false],
  ])('%s: %s', (text, again) => expect(confirms(text)).toBe(again))
})

describe('the confirming buttons a tap that kept its screen brought up', () => {
  // `uid` tells elements apart where `key` tells only what they look like: the same key with uid 7
  // and then 9 is a button that was replaced. The `tab` and `pick` flags on the tapped item select
  // which of the rules below applies.
  const more = { key: 'div.intro__more|详情>', nth: 0, text: '详情>' }
  const credit = { key: 'button|查看我的授信额度', nth: 0, text: '查看我的授信额度', uid: 1 }
  const tab = { key: 'span.showcase__tab|仓单融资', nth: 0, text: '仓单融资', tab: true }

  it('after a tab, another tab\'s button of the same key is a new one; the one that stayed is not', () => {
    const before = [tab, credit, { ...more, uid: 7 }]
    const after = [tab, credit, { ...more, uid: 9 }]
    // `credit` keeps uid 1 on both sides and is left out, while `more` went from 7 to 9 and counts
    // as new.
    expect(broughtUp(tab, after, before)).toEqual([{ ...more, uid: 9 }])
    expect(broughtUp(tab, before, before)).toEqual([])
  })

  it('after any other tap, only a key the screen did not offer, and only a confirming one', () => {
    const chip = { key: 'span.chip|现货', nth: 0, text: '现货' }
    const before = [chip, credit, { ...more, uid: 7 }]
    // a list read again: new elements of the keys it had are nothing new
    expect(broughtUp(chip, [chip, { ...credit, uid: 5 }, { ...more, uid: 9 }], before)).toEqual([])
    const sheet = { key: 'button|确定', nth: 0, text: '确定', uid: 11 }
    const row = { key: 'div.row|青岛港保税仓', nth: 0, text: '青岛港保税仓', uid: 12 }
    // Both `sheet` and `row` have keys that were not there before, but only the text of `sheet`
    // confirms.
    expect(broughtUp(chip, [chip, credit, sheet, row], [chip, credit])).toEqual([sheet])
  })

  it('after a picker\'s confirm, every confirming button of the form it closed onto', () => {
    const pick = { key: 'button.van-picker__confirm|确认', nth: 0, text: '确认', pick: true }
    const ok = { key: 'button.is-primary|确定', nth: 0, text: '确定', uid: 3 }
    const cancel = { key: 'button.is-plain|取消', nth: 0, text: '取消', uid: 4 }
    // `ok` was there before with the same key and uid, so newness plays no part after a picker;
    // `cancel` drops out because its text does not confirm.
    expect(broughtUp(pick, [cancel, ok], [pick, cancel, ok])).toEqual([ok])
  })
})

describe('the screen below that a tap stepped back to', () => {
  const dialog = [
    { key: 'button.tick|✓', nth: 0, text: '✓', masked: true },
    { key: 'button.is-primary|确认', nth: 0, text: '确认', masked: true },
  ]
  const plain = [{ key: 'button|立即报名', nth: 0, text: '立即报名', masked: false }]

  it('is a state of its own while a pop-up of its own stands over it', () => {
    // Going from height 3 to 2 is a step back. Only the masked offers enter the name, and their
    // keys are sorted, so the order in which the dialog lists them makes no difference.
    expect(steppedBack(3, 2, [...plain, ...dialog])).toBe('below~button.is-primary|确认~button.tick|✓')
  })

  // An empty result means no state of its own. Each row breaks one condition: no masked offer, a
  // height that grew, or one that stayed the same.
  it.each([
    ['without a pop-up', 3, 2, plain],
    ['opened further up, not stepped back to', 2, 3, [...plain, ...dialog]],
    ['at the same height (a page replaced)', 2, 2, [...plain, ...dialog]],
  ])('is the screen as reached on the way up %s', (_, from, to, offers) => expect(steppedBack(from, to, offers)).toBe(''))
})

describe('another record\'s screen that offers more', () => {
  // These keys carry no `#n`, unlike the offers they are compared with, so the suffix has to go
  // first. That is also why `立即报名#0` and `#1` yield a single name.
  const had = new Set(['button.auction-bar|拍卖出价', 'div.tab|出价记录'])

  it('names the confirming buttons none of its states offered, once each, figures aside', () => {
    const offers = ['button.auction-bar|拍卖出价#0', 'button.auction-bar|立即报名#0', 'button.auction-bar|立即报名#1', 'button.more|查看相关资讯#0', 'div.tab|标的介绍#0']
    expect(otherOffers(had, offers)).toEqual(['button.auction-bar|立即报名', 'button.more|查看相关资讯'])
    // Only the sum differs, 0 against 9000, so this is the button already known.
    expect(otherOffers(new Set(['button|立即报名（保证金0元）']), ['button|立即报名（保证金9000元）#0'])).toEqual([])
  })

  it('is nothing new when it offers only what they did, or more that confirms nothing', () => {
    expect(otherOffers(had, ['button.auction-bar|拍卖出价#0', 'div.tab|拍卖须知#0', 'a|+8640088806666#0'])).toEqual([])
  })
})

describe('a screen told apart by its address', () => {
  // Parameters that choose a use of the page are kept and sorted by name, so their order in the
  // address cannot make two screens of one. In the last row `orderId` is dropped and `action`
  // moves ahead of `type`.
  it.each([
    ['subPagesA/barter/index', '/subPagesA/barter/index?page=换货订单', 'subPagesA/barter/index?page=换货订单'],
    ['subPagesA/barter/index', '/subPagesA/barter/index', 'subPagesA/barter/index'],
    // record ids and carried data choose no use
    ['subPages/viewDetail/viewDetail', '/subPages/viewDetail/viewDetail?id=1961000000000000003', 'subPages/viewDetail/viewDetail'],
    ['subPages/wholesaleBill/wholesalePay', '/subPages/wholesaleBill/wholesalePay?data=%7B%22id%22%3A1%7D', 'subPages/wholesaleBill/wholesalePay'],
    ['a/b', '/a/b?type=edit&orderId=1790000000000000021&action=view', 'a/b?action=view&type=edit'],
  ])('%s at %s', (route, url, screen) => expect(screenOf(route, url)).toBe(screen))
})

describe('the kind a tap that brought nothing new counts under', () => {
  const cls = 'button.record-card__action @list'
  // Three distinct kinds mean that a fruitless tap under one tab does not count against the same
  // class under another. An empty `via` must equal a missing one.
  it('is its class on the screen as it came, and apart for what each other tab brought up', () => {
    const own = kindOf({ cls })
    const all = kindOf({ cls, via: [{ key: 'button.tabs__item|全部' }] })
    const rejected = kindOf({ cls, via: [{ key: 'button.tabs__item|已驳回' }] })
    expect(new Set([own, all, rejected]).size).toBe(3)
    expect(kindOf({ cls, via: [] })).toBe(own)
  })
})
