// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { QueryError, compareDecimal, matches, parseFilter } from './filter'

/**
 * The records store the same fields in different shapes: redeemPoints as number and text,
 * createdTime as local text, zoned ISO text and epoch milliseconds (2025-05-08 08:00 at +08:00),
 * and packingAddressName as array and single text. The third record leaves out siteTraderId, attrs
 * and udfs to cover missing paths.
 */
const records = [
  {
    id: '1100000000000000001',
    status: 'UNREAD',
    name: "O'Brien 木业",
    redeemPoints: 300,
    siteTraderId: null,
    memberInfo: { id: '1400000000000000001' },
    createdTime: '2025-05-06 08:00:00',
    expireDate: '2025-12-31',
    category: [{ fullName: '针叶浆/银星' }, { fullName: '阔叶浆/金鱼' }],
    attrs: [
      { name: '品牌', value: '银星' },
      { name: '产地', value: '智利' },
    ],
    udfs: { packingAddressName: ['青岛港', '常熟港'] },
  },
  {
    id: '1100000000000000002',
    status: 'READ',
    name: '华木贸易',
    redeemPoints: 1200,
    memberInfo: { id: '1400000000000000002' },
    createdTime: '2025-05-07T10:00:00+08:00',
    expireDate: '2025-05-01',
    category: [{ fullName: '化机浆' }],
    attrs: [
      { name: '品牌', value: '智利' },
      { name: '产地', value: '银星' },
    ],
    udfs: { packingAddressName: '高栏港' },
  },
  { id: '1100000000000000003', status: 'UNREAD', name: '林海', redeemPoints: '80.50', memberInfo: null, createdTime: 1746662400000, category: [] },
]

/**
 * Parses once and applies the same tree to all the records. The last digit of an id identifies its
 * record, and a blank filter becomes null, which matches them all.
 */
function ids(filter: string): string[] {
  const node = parseFilter(filter)
  return records.filter((r) => matches(node, r)).map((r) => r.id.slice(-1))
}

describe('filter language: valid expressions', () => {
  // Some rows rest on small differences. 'siteTraderId eq null' finds a stored null as well as
  // absent fields. The first createdTime row leaves out record 1 because its local 08:00 at +08:00
  // is exactly the literal's instant. Record 2 holds both 品牌 and 银星, but in different attrs
  // elements, so the any(...) clause rejects it.
  it.each<[string, string[]]>([
    ["status eq 'UNREAD'", ['1', '3']],
    ["status ne 'UNREAD'", ['2']],
    // ids compared as decimal texts: a JS number would round these two together
    ['id eq 1100000000000000002', ['2']],
    ["id eq '1100000000000000002'", ['2']],
    ['id gt 1100000000000000001', ['2', '3']],
    ['memberInfo.id eq 1400000000000000001', ['1']],
    ['redeemPoints le 300', ['1', '3']],
    ['redeemPoints gt 80.5', ['1', '2']],
    ["redeemPoints ge '1200'", ['2']],
    ['siteTraderId eq null', ['1', '2', '3']],
    ['memberInfo.id ne null', ['1', '2']],
    ["name has 'o''brien'", ['1']],
    ["name has '木'", ['1', '2']],
    ['id in [1100000000000000001,1100000000000000003]', ['1', '3']],
    ["status in ['READ', 'X']", ['2']],
    ['id in []', []],
    ["createdTime gt datetime '2025-05-06T08:00:00+08:00'", ['2', '3']],
    ["createdTime le datetime '2025-05-06T00:00:00Z'", ['1']],
    ["createdTime ge date '2025-05-07'", ['2', '3']],
    ["expireDate ge date '2025-06-01'", ['1']],
    ["any(category.fullName has '银星')", ['1']],
    ["any(category.fullName has '浆')", ['1', '2']],
    // both clauses must hold for the same element of the collection
    ["any(attrs.name eq '品牌' and attrs.value eq '银星')", ['1']],
    ["any(udfs.packingAddressName has '常熟')", ['1']],
    ["any(udfs.packingAddressName has '高栏')", ['2']],
    ["any(category.fullName has '银星') or any(category.fullName has '化机')", ['1', '2']],
    // and binds tighter than or
    ["status eq 'READ' or status eq 'UNREAD' and redeemPoints gt 100", ['1', '2']],
    ["(status eq 'READ' or status eq 'UNREAD') and redeemPoints gt 100", ['1', '2']],
    ["(status eq 'READ' or status eq 'UNREAD') and redeemPoints lt 100", ['3']],
    // clauses glued to a closing quote or bracket
    ["status eq 'UNREAD'and redeemPoints lt 100", ['3']],
    ["id in [1100000000000000002]or status eq 'X'", ['2']],
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
  ])('%s', (filter, expected) => {
    expect(ids(filter)).toEqual(expected)
  })
})

describe('filter language: malformed expressions', () => {
  // Keywords are case-sensitive, so 'AND' after a complete condition is an unexpected word. In "eq
  // 'A'" the word eq is taken as the field path, and the text after it then fails as an operator.
  // '2025-02-30' has the right shape and is refused by the calendar check.
  it.each<[string, RegExp]>([
    ["status eq 'UNREAD", /单引号/],
    ["status eq 'A' and", /应为字段路径/],
    ['status', /运算符/],
    ["status equals 'A'", /运算符/],
    ['status eq', /应为值/],
    ["(status eq 'A'", /右括号/],
    ["status eq 'A')", /多余的右括号/],
    ["status eq 'A' status eq 'B'", /and 或 or/],
    ["status eq 'A' AND x eq 1", /and 或 or/],
    ['id in [1, 2', /右方括号/],
    ['id in 1', /左方括号/],
    ["any(category.fullName has 'x'", /any/],
    ['redeemPoints gt null', /null/],
    ['name has null', /null/],
    ["createdTime gt datetime '2025-13-01T00:00:00+08:00'", /无效的时间/],
    ["createdTime gt datetime '2025-05-01'", /无效的时间/],
    ["expireDate ge date '2025-02-30'", /无效的日期/],
    ['expireDate ge date 20250101', /时间文本/],
    ['a..b eq 1', /字段路径/],
    ['a eq 12abc', /无效的数字/],
    ['status eq #', /无法识别的字符/],
    ["eq 'A'", /运算符|应为值/],
  ])('%s', (filter, message) => {
    // The error is kept so that its class, prefix and detail can be checked on one object. If
    // nothing is thrown it stays undefined and the class check fails.
    let error: unknown
    try {
      parseFilter(filter)
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(QueryError)
    // Tokenizer and parser errors share this prefix because both go through fail().
    expect((error as Error).message).toMatch(/^过滤条件无效：/)
    expect((error as Error).message).toMatch(message)
  })
})

// The second row has 19 against 20 digits, where plain text order would put the 9s last. The
// fourth and fifth rows differ in zeros that carry no value.
describe('compareDecimal', () => {
  it.each<[string, string, number]>([
    ['1100000000000000001', '1100000000000000002', -1],
    ['9999999999999999999', '10000000000000000000', -1],
    ['12.50', '12.5', 0],
    ['007', '7', 0],
    ['-1', '0.5', -1],
    ['-2', '-10', 1],
    ['-0', '0', 0],
  ])('%s vs %s', (a, b, expected) => {
    // For '-0' against '0' the sign has to be dropped first, or the differing signs would give -1.
    expect(compareDecimal(a, b)).toBe(expected)
  })
})
