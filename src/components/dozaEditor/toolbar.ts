// The toolbar's buttons and how the editor's formats read back into the names the buttons use.

export type ToolAction = 'format' | 'removeFormat' | 'date' | 'undo' | 'redo' | 'divider' | 'clear'

export interface ToolButton {
  key: string
  label: string
  glyph: string
  action: ToolAction
  /** an icon of the UI library drawn in place of the glyph, where no text face has one */
  icon?: string
  /** the editor's own format name and value */
  format?: [string, string | number | boolean]
  editOnly?: boolean
  highlight?: boolean
}

const fmt = (key: string, label: string, glyph: string, format: [string, string | number | boolean], highlight = true): ToolButton => ({
  key,
  label,
  glyph,
  action: 'format',
  format,
  highlight,
})
const act = (key: string, label: string, glyph: string, action: ToolAction): ToolButton => ({ key, label, glyph, action, editOnly: true })

// the editor calls the background colour `background` and an open check list `unchecked`
export const BUTTONS: ToolButton[] = [
  fmt('bold', '加粗', 'B', ['bold', true]),
  fmt('italic', '斜体', 'I', ['italic', true]),
  fmt('underline', '下划线', 'U', ['underline', true]),
  fmt('strike', '删除线', 'S', ['strike', true]),
  fmt('center', '居中', '≡', ['align', 'center']),
  fmt('right', '右对齐', '⇥', ['align', 'right']),
  fmt('justify', '两端对齐', '☰', ['align', 'justify']),
  act('removeFormat', '清除格式', '⌫', 'removeFormat'),
  fmt('color', '文字颜色', 'A', ['color', '#0000ff']),
  fmt('backgroundColor', '背景色', '▇', ['background', '#00ff00']),
  { ...act('date', '插入日期', '', 'date'), icon: 'calendar-o' },
  fmt('check', '待办列表', '☑', ['list', 'unchecked'], false),
  fmt('ordered', '有序列表', '1.', ['list', 'ordered']),
  fmt('bullet', '无序列表', '•', ['list', 'bullet']),
  act('undo', '撤销', '↶', 'undo'),
  act('redo', '重做', '↷', 'redo'),
  fmt('outdent', '减少缩进', '⇤', ['indent', '-1'], false),
  fmt('indent', '增加缩进', '⇥', ['indent', '+1'], false),
  act('divider', '分割线', '—', 'divider'),
  fmt('header', '标题', 'H', ['header', 1]),
  fmt('sub', '下标', 'x₂', ['script', 'sub']),
  fmt('super', '上标', 'x²', ['script', 'super']),
  { ...act('clear', '清空', '', 'clear'), icon: 'delete-o' },
  fmt('rtl', '从右到左', '⇐', ['direction', 'rtl']),
]

/** The formats at the cursor, with the editor's names kept (the buttons look them up). */
export function editorFormats(raw: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(raw)) out[name] = Array.isArray(value) ? value[0] : value
  return out
}

/** Today as year/month/day without leading zeros, e.g. 2024/3/5. */
export function todayText(now: Date): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}
