// What the reach count walks: the fixture accounts (as the README's table of accounts has them),
// the taps it never makes, and the routes handed out at run time that it opens from the fixtures.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
export const AREAS = JSON.parse(readFileSync(join(here, 'areas.json'), 'utf8'))
const handouts = JSON.parse(readFileSync(join(here, '../../sandbox/fixtures/handouts.json'), 'utf8'))

/**
 * `company`: the company chosen on the login page where the account asks; `wechat`: the phone has
 * WeChat installed (its login, shares and mini-programs answer; a payment is cancelled).
 */
export const ACCOUNTS = [
  // the busiest first, so that four crawls side by side end about together
  { label: '王建国', phone: '13800000000', member: '1400000000000000001', wechat: true },
  { label: '陈静', phone: '13600000000', member: '1400000000000000004' },
  // 李婷 acts for 华木 here; 林海's seller side is 陈静's
  { label: '李婷', phone: '13900000000', company: '上海华木贸易有限公司', member: '1400000000000000002' },
  { label: 'guest', wechat: true },
  { label: '刘洋', phone: '15800000000', member: '1400000000000000021' },
  { label: '赵敏', phone: '13300000000', member: '1400000000000000019' },
  { label: '张伟', phone: '13700000000', member: '1400000000000000003' },
  { label: '孙磊', phone: '15900000000', member: '1400000000000000022', wechat: true },
]

// paying (the confirmation of a payment), logging out, cancelling the account and switching
// company (a company row of the switch page) are never tapped; what only opens a payment's page
// or dialog, or the switch page, is
export const NEVER = [/^(确认|确定)(支付|付款)/, /^退出登录$/, /注销/]
export const NEVER_ON = {
  'subPagesB/mine/switchCompany/switchCompany': [/^li\.switch-company__row/],
}

/**
 * The pushes and shares of the fixtures that reach the account: those addressed to its member,
 * those to a guest (`to` "guest", for the phone before any login), and those to everybody.
 */
export function outsideRoutes(account) {
  const routeOf = (url) => url.replace(/^\/?#?\/?/, '').split('?')[0]
  const forAccount = (h) => (h.to === 'guest' ? !account.member : h.memberId ? h.memberId === account.member : true)
  return [
    ...(handouts.pushes ?? []).filter(forAccount).map((p) => ({ route: routeOf(p.payload.innerUrl), step: { push: { title: p.title, content: p.content, payload: p.payload } } })),
    ...(handouts.shares ?? []).filter(forAccount).map((s) => ({ route: routeOf(s.url), step: { open: s.url } })),
  ]
}
