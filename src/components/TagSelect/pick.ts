// The tap rule the tag selectors share. The value array belongs to the page and is changed in
// place, so the page's array and the event payload stay one object.
export const TAG_LIMIT = 5

export function pickTag(value: unknown[], key: unknown, single: boolean) {
  if (single) {
    value.splice(0, 1)
    value.push(key)
  } else {
    const i = value.indexOf(key)
    if (i >= 0) value.splice(i, 1)
    else value.push(key)
  }
}

export function optionKey(option: unknown, keyValue: string): unknown {
  return option !== null && typeof option === 'object' ? (option as Record<string, unknown>)[keyValue] : undefined
}

export function optionText(option: unknown, label: string | undefined): string {
  const text = label && option !== null && typeof option === 'object' ? (option as Record<string, unknown>)[label] : option
  return text == null ? '' : String(text)
}
