// Answer widgets: the node tree the app understands, how a container passes its children's actions
// up, and the layout box's style rules.

export interface WidgetNode {
  type?: string
  children?: WidgetNode[]
  title?: string
  subTitle?: string
  label?: string
  style?: string
  /**
   * The payload is open: only `url` has a known type, and other entries must be narrowed before
   * use.
   */
  onClickAction?: { type?: string; payload?: { url?: string; [k: string]: unknown } }
  /**
   * Read by passUp on a Form node: when present, a button tap inside the form is raised as this
   * action in place of the button's own.
   */
  onSubmitAction?: Record<string, unknown>
  value?: string
  src?: string
  /**
   * The key under which a typed value is kept; passUp stores nothing for an empty name.
   */
  name?: string
  placeholder?: string
  /**
   * Anything else on a node is accepted but typed unknown, so a reader has to check it first.
   */
  [k: string]: unknown
}

export type Values = Record<string, string>

/**
 * An input-change tells a container what was typed, a button-click gathers those values on its way
 * up, and a form-submit is final: passUp hands it on as it is, so containers outside the form add
 * nothing.
 */
export type WidgetAction =
  | { type: 'button-click'; data: WidgetNode; inputValues: Values }
  | { type: 'input-change'; data: { name: string; value: string } }
  | { type: 'form-submit'; data: Record<string, unknown> | undefined; inputValues: Values }

export const CONTAINERS = ['Card', 'Form', 'ListView', 'ListViewItem', 'Col']

/** What a container raises for an action of its children; it keeps typed values in `own`. */
export function passUp(node: WidgetNode, own: Values, e: WidgetAction): WidgetAction {
  if (e.type === 'input-change') {
    // Changes the caller's `own` in place, so the same object must be passed for later actions or
    // the typed values are lost. The event is still returned, letting outer containers record it
    // too.
    if (e.data.name) own[e.data.name] = e.data.value
    return e
  }
  if (e.type === 'button-click') {
    // Values from further inside win over this container's own: own a "1" with incoming a "2"
    // gives "2". A Form without onSubmitAction falls through and passes the click on like other
    // containers.
    if (node.type === 'Form' && node.onSubmitAction) return { type: 'form-submit', data: node.onSubmitAction, inputValues: { ...own, ...e.inputValues } }
    return { ...e, inputValues: { ...own, ...e.inputValues } }
  }
  return e
}

/**
 * Short names for CSS values, here and in the two tables below; boxStyle uses a word that is not
 * in a table as it stands.
 */
const ALIGN: Record<string, string> = { start: 'flex-start', center: 'center', end: 'flex-end', baseline: 'baseline', stretch: 'stretch' }
const JUSTIFY: Record<string, string> = { start: 'flex-start', end: 'flex-end', center: 'center', between: 'space-between', around: 'space-around', evenly: 'space-evenly' }
const RADIUS: Record<string, string> = { '2xs': '2px', xs: '4px', sm: '6px', md: '8px', lg: '12px', xl: '16px', '2xl': '24px', '3xl': '32px', full: '9999px' }

type Spacing = number | string | { x?: number; y?: number; top?: number; right?: number; bottom?: number; left?: number } | undefined

export function spacing(v: Spacing): string | undefined {
  // Zero and empty text give undefined, so boxStyle leaves the property out.
  if (v === undefined || v === null || v === 0 || v === '') return undefined
  if (typeof v === 'number') return `${v}px`
  if (typeof v === 'string') return v
  if (typeof v === 'object') {
    // x and y count only as a pair: x 8 with y 4 gives "4px 8px". Otherwise the four sides are
    // tried, and an object with none of them gives undefined.
    if (v.x !== undefined && v.y !== undefined) return `${v.y}px ${v.x}px`
    if (['top', 'right', 'bottom', 'left'].some((k) => k in v)) return `${v.top ?? 0}px ${v.right ?? 0}px ${v.bottom ?? 0}px ${v.left ?? 0}px`
  }
  return undefined
}

export function border(v: number | { size?: number; color?: string; style?: string } | undefined): string | undefined {
  // No value or 0 means no border, but an empty object is truthy and yields "1px solid #e6e6e6".
  if (!v) return undefined
  if (typeof v === 'number') return `${v}px solid #e6e6e6`
  return `${v.size ?? 1}px ${v.style ?? 'solid'} ${v.color ?? '#e6e6e6'}`
}

export interface BoxProps {
  direction?: string
  align?: string
  justify?: string
  wrap?: string
  flex?: number | string
  gap?: number | string
  background?: string
  height?: number | string
  width?: number | string
  minHeight?: number | string
  minWidth?: number | string
  maxHeight?: number | string
  maxWidth?: number | string
  aspectRatio?: number | string
  size?: number | string
  minSize?: number | string
  maxSize?: number | string
  padding?: Spacing
  margin?: Spacing
  border?: number | { size?: number; color?: string; style?: string }
  radius?: string
}

// passed-through style values may not load addresses or run expressions
const unsafe = (v: unknown) => typeof v === 'string' && /url\s*\(|expression\s*\(|javascript:/i.test(v)

/**
 * Builds the style in three steps: translated properties first, then those passed on under their
 * own names, then a sweep that removes what is undefined or matches the `unsafe` pattern. Any
 * direction other than "col" is a row, and a missing align becomes flex-start.
 */
export function boxStyle(p: BoxProps): Record<string, string> {
  const out: Record<string, string | undefined> = {
    display: 'flex',
    boxSizing: 'border-box',
    flexDirection: p.direction === 'col' ? 'column' : 'row',
    alignItems: ALIGN[p.align ?? 'start'] ?? p.align,
    justifyContent: p.justify ? (JUSTIFY[p.justify] ?? p.justify) : undefined,
    flexWrap: p.wrap ?? 'nowrap',
    padding: spacing(p.padding),
    margin: spacing(p.margin),
    border: border(p.border),
    borderRadius: p.radius ? (RADIUS[p.radius] ?? p.radius) : undefined,
  }
  const passed = { flex: p.flex, gap: p.gap, background: p.background, height: p.height, width: p.width, minHeight: p.minHeight, minWidth: p.minWidth, maxHeight: p.maxHeight, maxWidth: p.maxWidth, aspectRatio: p.aspectRatio, size: p.size, minSize: p.minSize, maxSize: p.maxSize }
  // Only undefined and empty text are skipped, so a 0 is kept: minWidth 0 becomes "0".
  for (const [k, v] of Object.entries(passed)) if (v !== undefined && v !== '' && !unsafe(v)) out[k] = String(v)
  // The sweep is needed for the translated properties, as a padding text, a border colour or an
  // unknown align word reaches `out` without the check above. It also makes the cast below true,
  // since no undefined is left.
  for (const k of Object.keys(out)) if (out[k] === undefined || unsafe(out[k])) delete out[k]
  return out as Record<string, string>
}

/** A picture address a widget may show: http(s) only. */
export const safeSrc = (src: unknown) => (typeof src === 'string' && /^https?:\/\//i.test(src.trim()) ? src.trim() : '')
