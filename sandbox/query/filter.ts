// The platform's list filter language: a tokenizer, a recursive-descent parser to an AST and an
// evaluator over plain records. Ids are long decimal texts, so numbers are compared as decimal
// texts and never turned into JS numbers.

export class QueryError extends Error {
  constructor(message: string) {
    super(message)
    // Without this the error would carry the inherited name 'Error'.
    this.name = 'QueryError'
  }
}

/**
 * The operators that take one literal; 'in' takes a list and has its own node type.
 */
export type CompareOp = 'eq' | 'ne' | 'gt' | 'lt' | 'ge' | 'le' | 'has'

/**
 * Numbers keep their digits as text so long ids stay exact. A datetime carries its instant in ms,
 * worked out once at parse time, and a date is held as its ten-character day.
 */
export type Literal =
  | { kind: 'text'; value: string }
  | { kind: 'number'; value: string }
  | { kind: 'null' }
  | { kind: 'datetime'; value: string; ms: number }
  | { kind: 'date'; value: string }

/**
 * Parentheses leave no node of their own; they show only in the shape of the tree. The condition
 * of an any node is a full filter, so it may hold and, or and further any nodes.
 */
export type FilterNode =
  | { type: 'and' | 'or'; left: FilterNode; right: FilterNode }
  | { type: 'compare'; op: CompareOp; path: string[]; value: Literal }
  | { type: 'in'; path: string[]; values: Literal[] }
  | { type: 'any'; cond: FilterNode }

/**
 * pos is the zero-based offset in the source text and is used for error messages.
 */
type Token =
  | { t: 'word'; v: string; pos: number }
  | { t: 'text'; v: string; pos: number }
  | { t: 'number'; v: string; pos: number }
  | { t: 'punct'; v: '(' | ')' | '[' | ']' | ','; pos: number }
  | { t: 'end'; pos: number }

/**
 * Matched by exact case, so 'EQ' is not an operator.
 */
const COMPARE_OPS = new Set<string>(['eq', 'ne', 'gt', 'lt', 'ge', 'le', 'has'])
/**
 * Each segment needs at least one character and cannot start with a digit, so 'a..b' and 'a.' are
 * refused.
 */
const PATH_RE = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/
/**
 * Seconds may be left out but the zone may not, so a literal names one instant whatever the
 * machine's time zone.
 */
const DATETIME_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(:(\d{2})(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/
// a date may be written as the start of its day at the platform's offset
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00:00(?:\+08:00)?)?$/

/**
 * The never return type lets TypeScript narrow tokens after a failed check, so callers need no
 * return of their own. Positions are shown counting from 1.
 */
function fail(message: string, pos: number): never {
  throw new QueryError(`过滤条件无效：${message}（位置 ${pos + 1}）`)
}

function describe(tok: Token): string {
  switch (tok.t) {
    case 'end':
      return '表达式结尾'
    case 'text':
      return `文本 '${tok.v}'`
    default:
      return `'${tok.v}'`
  }
}

/**
 * Splits the source into tokens and closes the list with an end token, which the parser relies on
 * for its bounds. Spaces are needed only where two words or numbers would run together, so
 * "'UNREAD'and" gives two tokens.
 */
export function tokenize(src: string): Token[] {
  const out: Token[] = []
  let i = 0
  while (i < src.length) {
    const c = src[i]
    if (/\s/.test(c)) {
      i++
      continue
    }
    if (c === '(' || c === ')' || c === '[' || c === ']' || c === ',') {
      out.push({ t: 'punct', v: c, pos: i })
      i++
      continue
    }
    if (c === "'") {
      const start = i
      let text = ''
      i++
      for (;;) {
        // The position reported is that of the opening quote, since the end of the text would not
        // show which quote is open.
        if (i >= src.length) fail('文本缺少结束的单引号', start)
        if (src[i] === "'") {
          // A doubled quote stands for one quote inside the text: 'o''brien' becomes o'brien. This
          // test must come before the one that ends the text.
          if (src[i + 1] === "'") {
            text += "'"
            i += 2
            continue
          }
          i++
          break
        }
        text += src[i]
        i++
      }
      out.push({ t: 'text', v: text, pos: start })
      continue
    }
    // A minus counts as a sign only when a digit follows; alone it falls through to the
    // unrecognised character error.
    if (/[0-9]/.test(c) || (c === '-' && /[0-9]/.test(src[i + 1] ?? ''))) {
      const m = /^-?\d+(\.\d+)?/.exec(src.slice(i))!
      const after = src[i + m[0].length] ?? ''
      // A number must not run into a word or a stray dot. '12abc' matches 12, sees the a and fails
      // instead of becoming a number and a word.
      if (/[A-Za-z_.]/.test(after)) fail(`无效的数字 '${src.slice(i, i + m[0].length + 1)}'`, i)
      out.push({ t: 'number', v: m[0], pos: i })
      i += m[0].length
      continue
    }
    if (/[A-Za-z_]/.test(c)) {
      // Takes the whole run of word characters and dots first, then checks it, so a bad path is
      // reported complete.
      const m = /^[A-Za-z0-9_.]+/.exec(src.slice(i))!
      if (!PATH_RE.test(m[0])) fail(`无效的字段路径 '${m[0]}'`, i)
      out.push({ t: 'word', v: m[0], pos: i })
      i += m[0].length
      continue
    }
    // fail throws, so an unknown character cannot leave the loop stuck at the same index.
    fail(`无法识别的字符 '${c}'`, i)
  }
  out.push({ t: 'end', pos: src.length })
  return out
}

/**
 * Reads the tokens from left to right with one shared cursor and no backtracking. parseOr calls
 * parseAnd, which calls parsePrimary, and that nesting makes 'and' bind tighter than 'or'.
 */
class Parser {
  private i = 0
  constructor(private readonly toks: Token[]) {}

  private peek(offset = 0): Token {
    // Clamped to the last token, so looking ahead near the end gives the end token and not
    // undefined.
    return this.toks[Math.min(this.i + offset, this.toks.length - 1)]
  }

  private next(): Token {
    const tok = this.peek()
    // The cursor stops on the end token, so further calls return it again and the error can still
    // name a position.
    if (this.i < this.toks.length - 1) this.i++
    return tok
  }

  private isWord(tok: Token, word: string): boolean {
    return tok.t === 'word' && tok.v === word
  }

  private isPunct(tok: Token, p: string): boolean {
    return tok.t === 'punct' && tok.v === p
  }

  private expectPunct(p: string, what: string): void {
    const tok = this.next()
    if (!this.isPunct(tok, p)) fail(`应为${what}，实际为${describe(tok)}`, tok.pos)
  }

  parseAll(): FilterNode {
    const node = this.parseOr()
    const tok = this.peek()
    // parseOr stops at the first token it cannot use. Anything left over means the text was not
    // one whole expression, as in "status eq 'A' status eq 'B'".
    if (tok.t !== 'end') {
      if (this.isPunct(tok, ')')) fail('多余的右括号', tok.pos)
      fail(`条件之间应为 and 或 or，实际为${describe(tok)}`, tok.pos)
    }
    return node
  }

  private parseOr(): FilterNode {
    let left = this.parseAnd()
    while (this.isWord(this.peek(), 'or')) {
      this.next()
      // Repeated operators group to the left: a or b or c becomes (a or b) or c.
      left = { type: 'or', left, right: this.parseAnd() }
    }
    return left
  }

  private parseAnd(): FilterNode {
    let left = this.parsePrimary()
    while (this.isWord(this.peek(), 'and')) {
      this.next()
      left = { type: 'and', left, right: this.parsePrimary() }
    }
    return left
  }

  private parsePrimary(): FilterNode {
    const tok = this.peek()
    if (this.isPunct(tok, '(')) {
      this.next()
      // Parentheses start again at the lowest precedence, which lets an 'or' inside them be
      // grouped before an outer 'and'.
      const inner = this.parseOr()
      this.expectPunct(')', '右括号')
      return inner
    }
    // 'any' is special only when a bracket follows, so a field named any can still be compared.
    if (this.isWord(tok, 'any') && this.isPunct(this.peek(1), '(')) {
      this.next()
      this.next()
      const cond = this.parseOr()
      this.expectPunct(')', 'any(...) 的右括号')
      return { type: 'any', cond }
    }
    return this.parseComparison()
  }

  private parseComparison(): FilterNode {
    const pathTok = this.next()
    if (pathTok.t !== 'word') fail(`应为字段路径，实际为${describe(pathTok)}`, pathTok.pos)
    // A joining word where a condition should start gets its own message instead of being read as
    // a field name.
    if (pathTok.v === 'and' || pathTok.v === 'or') fail(`'${pathTok.v}' 前缺少条件`, pathTok.pos)
    const path = pathTok.v.split('.')
    const opTok = this.next()
    if (opTok.t === 'word' && opTok.v === 'in') {
      this.expectPunct('[', 'in 之后的左方括号')
      const values: Literal[] = []
      // An empty list is valid and matches no record.
      if (!this.isPunct(this.peek(), ']')) {
        for (;;) {
          values.push(this.parseLiteral())
          if (this.isPunct(this.peek(), ',')) {
            this.next()
            // After a comma another literal must follow, so a trailing comma is refused.
            continue
          }
          break
        }
      }
      this.expectPunct(']', 'in 列表的右方括号')
      return { type: 'in', path, values }
    }
    if (opTok.t !== 'word' || !COMPARE_OPS.has(opTok.v)) {
      fail(`字段 ${pathTok.v} 之后应为运算符 (eq, ne, gt, lt, ge, le, has, in)，实际为${describe(opTok)}`, opTok.pos)
    }
    const op = opTok.v as CompareOp
    // Taken before parseLiteral moves the cursor, so the checks below can point at the value.
    const valuePos = this.peek().pos
    const value = this.parseLiteral()
    // Null has no order and no text, so only the equality operators accept it.
    if (value.kind === 'null' && op !== 'eq' && op !== 'ne') fail(`null 只能与 eq 或 ne 一起使用`, valuePos)
    if (op === 'has' && value.kind !== 'text' && value.kind !== 'number') fail('has 之后应为文本', valuePos)
    return { type: 'compare', op, path, value }
  }

  private parseLiteral(): Literal {
    const tok = this.next()
    if (tok.t === 'text') return { kind: 'text', value: tok.v }
    if (tok.t === 'number') return { kind: 'number', value: tok.v }
    if (tok.t === 'word' && tok.v === 'null') return { kind: 'null' }
    // These words announce a quoted time. The kind chosen here decides whether stored values are
    // later compared as instants or as calendar days.
    if (tok.t === 'word' && (tok.v === 'datetime' || tok.v === 'date')) {
      const str = this.next()
      if (str.t !== 'text') fail(`${tok.v} 之后应为带引号的时间文本`, str.pos)
      return tok.v === 'datetime' ? datetimeLiteral(str.v, str.pos) : dateLiteral(str.v, str.pos)
    }
    fail(`应为值（文本、数字、null、datetime 或 date），实际为${describe(tok)}`, tok.pos)
  }
}

function validDate(y: number, m: number, d: number): boolean {
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so the
  // month read back differs and the date is refused.
  const dt = new Date(Date.UTC(y, m - 1, d))
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === m - 1 && dt.getUTCDate() === d
}

function datetimeLiteral(text: string, pos: number): Literal {
  const m = DATETIME_RE.exec(text)
  // Group 7 holds the seconds and is undefined when they were left out, hence the separate test.
  if (!m || !validDate(+m[1], +m[2], +m[3]) || +m[4] > 23 || +m[5] > 59 || (m[7] !== undefined && +m[7] > 59)) {
    fail(`无效的时间 '${text}'，应为 ISO 8601 格式，如 2024-05-01T08:00:00+08:00`, pos)
  }
  return { kind: 'datetime', value: text, ms: Date.parse(text) }
}

function dateLiteral(text: string, pos: number): Literal {
  const m = DATE_RE.exec(text)
  if (!m || !validDate(+m[1], +m[2], +m[3])) fail(`无效的日期 '${text}'，应为 YYYY-MM-DD`, pos)
  // Cuts off an optional start-of-day time, so both accepted spellings give the same YYYY-MM-DD.
  return { kind: 'date', value: text.slice(0, 10) }
}

/** Parses a filter text; an empty or blank text means "no filter" (null). */
export function parseFilter(src: string | null | undefined): FilterNode | null {
  // The null result is what matches() takes as "accept the record".
  if (src == null || src.trim() === '') return null
  return new Parser(tokenize(src)).parseAll()
}

// ---- evaluation ----

const DECIMAL_RE = /^-?\d+(\.\d+)?$/

/**
 * Arrays are excluded because path lookup fans out over them instead of reading a key.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Decimal text of a value, when it is a plain number or a numeric text. */
function decimalText(v: unknown): string | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    // Very large or small numbers print with an exponent, such as 1e+21. They fail the pattern,
    // give null and are then compared as plain text.
    const s = String(v)
    return DECIMAL_RE.test(s) ? s : null
  }
  if (typeof v === 'string' && DECIMAL_RE.test(v.trim())) return v.trim()
  return null
}

/** Compares two decimal texts exactly, whatever their length. */
export function compareDecimal(a: string, b: string): number {
  const split = (s: string) => {
    const neg = s.startsWith('-')
    const [int, frac = ''] = (neg ? s.slice(1) : s).split('.')
    // Reduces both parts to one spelling: '007' becomes 7 and '12.50' becomes 12 and 5. The
    // lookahead keeps the last digit, so '000' becomes '0' and not an empty text.
    return { neg, int: int.replace(/^0+(?=\d)/, ''), frac: frac.replace(/0+$/, '') }
  }
  const x = split(a)
  const y = split(b)
  const zero = (p: { int: string; frac: string }) => p.int === '0' && p.frac === ''
  // Zero has no sign here; otherwise '-0' would sort below '0' in the sign check that follows.
  if (zero(x)) x.neg = false
  if (zero(y)) y.neg = false
  if (x.neg !== y.neg) return x.neg ? -1 : 1
  let mag: number
  // With leading zeros gone, the longer integer is the larger, and at equal length text order is
  // numeric order.
  if (x.int.length !== y.int.length) mag = x.int.length < y.int.length ? -1 : 1
  else if (x.int !== y.int) mag = x.int < y.int ? -1 : 1
  else {
    // Fractions are padded to one length before the text comparison: .5 against .25 is compared as
    // 50 against 25.
    const len = Math.max(x.frac.length, y.frac.length)
    const fx = x.frac.padEnd(len, '0')
    const fy = y.frac.padEnd(len, '0')
    mag = fx === fy ? 0 : fx < fy ? -1 : 1
  }
  // For two negatives the larger magnitude is the smaller number: for -2 and -10 the magnitudes
  // give -1, turned into 1.
  return x.neg ? -mag : mag
}

const LOCAL_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?)?$/
const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** The instant of a stored time: epoch ms, ISO text with a zone, or platform local text (+08:00). */
export function toInstant(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v !== 'string') return null
  const s = v.trim()
  const local = LOCAL_RE.exec(s)
  if (local) {
    // Missing time parts count as zero, so a plain date means the start of that day. A fraction
    // such as .5 becomes 500 ms.
    const [, y, mo, d, h = '0', mi = '0', se = '0', frac = ''] = local
    const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +se, frac ? Math.round(Number(frac) * 1000) : 0)
    // The parts were read as if they were UTC, so the offset is taken off: local 2025-05-06 08:00
    // is 00:00 UTC that day.
    return ms - CHINA_OFFSET_MS
  }
  // Text with a zone lands here because LOCAL_RE does not accept one. Other shapes are not handed
  // to Date.parse.
  if (/^\d{4}-\d{2}-\d{2}T/.test(s)) {
    const ms = Date.parse(s)
    return Number.isNaN(ms) ? null : ms
  }
  return null
}

/** The platform's calendar day (+08:00) of a stored time or date. */
function toDateText(v: unknown): string | null {
  if (typeof v === 'string' && DATE_RE.test(v.trim())) return v.trim()
  const ms = toInstant(v)
  if (ms === null) return null
  // Moving the instant forward by the offset makes the UTC date equal the +08:00 day: 2025-05-06
  // 20:00 UTC gives 2025-05-07.
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}

function compareText(a: string, b: string): number {
  return a === b ? 0 : a < b ? -1 : 1
}

/** Orders two stored values: decimal-aware, texts by code unit, null/undefined lowest. */
export function compareValues(a: unknown, b: unknown): number {
  const an = a == null
  const bn = b == null
  // Two missing values are equal, which lets a later sort key or the store order decide.
  if (an || bn) return an === bn ? 0 : an ? -1 : 1
  const da = decimalText(a)
  const db = decimalText(b)
  // Both sides must be numeric for this. '9.5' sorts below '10' here, though as text it would come
  // after.
  if (da !== null && db !== null) return compareDecimal(da, db)
  if (typeof a === 'boolean' && typeof b === 'boolean') return a === b ? 0 : a ? 1 : -1
  return compareText(typeof a === 'object' ? JSON.stringify(a) : String(a), typeof b === 'object' ? JSON.stringify(b) : String(b))
}

/** Compares a stored value with a literal; null when they cannot be compared. */
function compareWithLiteral(v: unknown, lit: Literal): number | null {
  if (v == null || lit.kind === 'null') return null
  switch (lit.kind) {
    case 'datetime': {
      const ms = toInstant(v)
      return ms === null ? null : ms === lit.ms ? 0 : ms < lit.ms ? -1 : 1
    }
    case 'date': {
      const d = toDateText(v)
      // In YYYY-MM-DD form text order is calendar order.
      return d === null ? null : compareText(d, lit.value)
    }
    case 'number':
    case 'text': {
      if (isObject(v) || Array.isArray(v)) return null
      const dv = decimalText(v)
      const dl = decimalText(lit.value)
      // Quoted and bare numbers act alike: id eq 12 and id eq '12' both compare decimals if the
      // stored value is numeric, and fall back to text if not.
      if (dv !== null && dl !== null) return compareDecimal(dv, dl)
      return compareText(String(v), lit.value)
    }
  }
}

function testCompare(v: unknown, op: CompareOp, lit: Literal): boolean {
  // Loose equality makes an absent field count as null.
  if (lit.kind === 'null') return op === 'eq' ? v == null : v != null
  if (op === 'has') {
    if (v == null || isObject(v) || Array.isArray(v)) return false
    // Both sides are lowered, so 'has' ignores case. It searches the value's text form, so stored
    // numbers can match too.
    return String(v).toLowerCase().includes(lit.kind === 'text' || lit.kind === 'number' ? lit.value.toLowerCase() : '')
  }
  const c = compareWithLiteral(v, lit)
  // A missing or unreadable value is not equal to the literal, so ne holds for it.
  if (c === null) return op === 'ne'
  switch (op) {
    case 'eq':
      return c === 0
    case 'ne':
      return c !== 0
    case 'gt':
      return c > 0
    case 'lt':
      return c < 0
    case 'ge':
      return c >= 0
    case 'le':
      return c <= 0
  }
}

/**
 * Ties a collection's full path to the element under test, so that paths below it read from this
 * element alone.
 */
interface Scope {
  prefix: string[]
  element: unknown
}

/** Values at a dotted path; arrays on the way fan out, so a path may name many values. */
export function resolvePath(root: unknown, path: string[]): unknown[] {
  let current: unknown[] = [root]
  for (const seg of path) {
    const next: unknown[] = []
    for (const v of current) {
      if (Array.isArray(v)) {
        // Elements that are not objects have no fields and add no value.
        for (const el of v) if (isObject(el)) next.push(el[seg])
      } else if (isObject(v)) {
        next.push(v[seg])
      } else {
        // A broken path still gives undefined, so tests against null can see that the value is
        // missing.
        next.push(undefined)
      }
    }
    current = next
  }
  const leaves: unknown[] = []
  for (const v of current) {
    // An array at the end of the path is opened one level, so its elements are tested one by one.
    if (Array.isArray(v)) leaves.push(...v)
    else leaves.push(v)
  }
  // The result has at least one entry even for an empty array; callers use some() or read index 0,
  // and both need a value to test.
  return leaves.length ? leaves : [undefined]
}

function startsWith(path: string[], prefix: string[]): boolean {
  // Compares whole segments, so 'attr' is not a prefix of 'attrs.name'.
  return prefix.length <= path.length && prefix.every((seg, i) => path[i] === seg)
}

function valuesAt(record: unknown, path: string[], scopes: Scope[]): unknown[] {
  // Searches from the innermost scope outwards, so in nested any conditions the closest matching
  // collection supplies the element. Its prefix is cut from the path, and 'attrs.name' within
  // 'attrs' reads just 'name'.
  for (let i = scopes.length - 1; i >= 0; i--) {
    const s = scopes[i]
    if (startsWith(path, s.prefix)) {
      return resolvePath(s.element, path.slice(s.prefix.length))
    }
  }
  // A path outside the open scopes is read from the whole record, so an any condition can also
  // test fields beside the collection.
  return resolvePath(record, path)
}

/**
 * Follows the left branch down to the first path written in the condition; an any node uses it to
 * find its collection.
 */
function firstPath(node: FilterNode): string[] {
  switch (node.type) {
    case 'and':
    case 'or':
      return firstPath(node.left)
    case 'any':
      return firstPath(node.cond)
    default:
      return node.path
  }
}

function evalNode(node: FilterNode, record: unknown, scopes: Scope[]): boolean {
  switch (node.type) {
    case 'and':
      return evalNode(node.left, record, scopes) && evalNode(node.right, record, scopes)
    case 'or':
      return evalNode(node.left, record, scopes) || evalNode(node.right, record, scopes)
    case 'compare':
      // One matching value is enough when the path names several. This holds for ne as well: it is
      // true once one of them differs.
      return valuesAt(record, node.path, scopes).some((v) => testCompare(v, node.op, node.value))
    case 'in':
      // Membership is tested as eq against the listed literals, so a null in the list matches a
      // missing value.
      return valuesAt(record, node.path, scopes).some((v) => node.values.some((lit) => testCompare(v, 'eq', lit)))
    case 'any': {
      // The collection is the first array met along the condition's first path; every path under
      // it is read from one element at a time, so all clauses must hold for the same element.
      const path = firstPath(node.cond)
      let base: unknown = record
      let depth = 0
      // A nested any starts from the element already chosen by an outer one. The longest matching
      // prefix wins, and at equal length the inner scope does.
      for (const s of scopes) {
        if (startsWith(path, s.prefix) && s.prefix.length >= depth) {
          base = s.element
          depth = s.prefix.length
        }
      }
      let cur = base
      for (let i = depth; i < path.length; i++) {
        cur = isObject(cur) ? cur[path[i]] : undefined
        if (Array.isArray(cur)) {
          const prefix = path.slice(0, i + 1)
          // For 'attrs.name' the walk stops at the attrs array, and the condition runs once per
          // element with the prefix ['attrs']. An empty array gives false.
          return cur.some((element) => evalNode(node.cond, record, [...scopes, { prefix, element }]))
        }
        // With nothing stored on the way to the collection there is no element that could satisfy
        // the condition, not even one that tests for null.
        if (cur == null) return false
      }
      // No array was met, so the single stored value is tested as if it were the only element.
      // This lets a field hold either one text or a list.
      return evalNode(node.cond, record, scopes)
    }
  }
}

/**
 * Evaluation starts with no scopes, so paths read from the record itself until an any node opens
 * one.
 */
export function matches(node: FilterNode | null, record: unknown): boolean {
  return node === null || evalNode(node, record, [])
}
