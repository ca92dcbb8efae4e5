// The fixed sample content of the auction mock-up pages.
export interface SampleSignUp {
  state: 1 | 2 | 3
  title: string
  code: string
  price: string
  quantity: string
  deposit: string
  time: string
}

export const SAMPLE_STATE: Record<number, { text: string; tone: string }> = { 1: { text: '未拍卖', tone: 'red' }, 2: { text: '已拍卖', tone: 'orange' } }
/**
 * State 3 has no entry in the table, so it takes the fallback, 拍卖成功 in green, as does any other
 * number outside 1 and 2. The lookup therefore never gives undefined.
 */
export const sampleState = (n: number) => SAMPLE_STATE[n] ?? { text: '拍卖成功', tone: 'green' }

const titles = ['银星针叶浆 33.6吨', '月亮阔叶浆 20吨', '金鱼本色浆 18吨', '北木针叶浆 40吨', '雄狮化机浆 25吨', '白鹤阔叶浆 30吨', '绿洲针叶浆 22吨', '星光漂白浆 16吨']
/**
 * The states are matched to the titles by position, so a ninth title would need a ninth state or
 * its row would carry undefined at run time. The other fields count up from i: the third row (i =
 * 2) gets code PM2026003, 5700元/吨, 22吨, 12000元 and 2026-05-12.
 */
export const SAMPLE_SIGNUPS: SampleSignUp[] = titles.map((title, i) => ({
  state: ([1, 2, 3, 1, 2, 3, 2, 1] as const)[i],
  title,
  code: `PM20260${String(i + 1).padStart(2, '0')}`,
  price: `${5600 + i * 50}元/吨`,
  quantity: `${20 + i}吨`,
  deposit: `${10000 + i * 1000}元`,
  time: `2026-05-${String(10 + i).padStart(2, '0')} 09:30:00`,
}))

/** Tab 0 shows all rows; tab i the rows of state i. */
export const samplesOfTab = (tab: number) => (tab === 0 ? SAMPLE_SIGNUPS : SAMPLE_SIGNUPS.filter((s) => s.state === tab))

export const SAMPLE_LISTING = {
  title: '银星针叶浆 33.6吨 青岛港现货',
  price: '6000',
  code: 'PM2026001',
  rows: { 数量: '33.6吨', 场次: '纸浆专场', 市场预估价: '6200元/吨', 仓库: '青岛港保税仓', 参与人数: '6', 出价次数: '12', 报名保证金: '20000元' } as Record<string, string>,
}
/**
 * These labels are keys into SAMPLE_LISTING.rows, as are those of DETAIL_ROWS and PRICE_ROWS. The
 * rows are typed by plain string, so a misspelt label still compiles and reads undefined.
 */
export const MARKET_ROWS = ['数量', '场次', '市场预估价', '仓库', '参与人数', '出价次数']
export const DETAIL_ROWS = ['数量', '市场预估价', '报名保证金', '场次', '参与人数', '仓库']

/** The sample bids of the bid mock-up, newest first. */
export const SAMPLE_BIDS = [
  { bidder: '竞买人 A***', price: '6300', time: '2026-05-10 10:12:36' },
  { bidder: '竞买人 C***', price: '6250', time: '2026-05-10 10:10:02' },
  { bidder: '竞买人 A***', price: '6150', time: '2026-05-10 10:06:45' },
  { bidder: '竞买人 B***', price: '6050', time: '2026-05-10 10:01:18' },
]
export const SAMPLE_STEP = '50'
export const PRICE_ROWS = ['数量', '报名保证金', '场次', '出价次数']
