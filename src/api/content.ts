// The content store's and the home tab's calls moved to src/features/content and src/features/home;
// these are kept for the screens of other areas.
export { getAdPic } from '@/features/home/api'

/**
 * Removes in place every element whose `item[key][subKey]` equals (loosely) that of an earlier
 * element, keeping the first of each; returns the same list.
 */
export function delRepeat<T extends object>(list: T[], key: string, subKey: string): T[] {
  const seen: unknown[] = []
  const valueOf = (item: T | undefined) => {
    const inner = item ? (item as Record<string, unknown>)[key] : undefined
    return inner && typeof inner === 'object' ? (inner as Record<string, unknown>)[subKey] : undefined
  }
  for (let i = 0; i < list.length; ) {
    const v = valueOf(list[i])
    if (seen.some((s) => s == v)) list.splice(i, 1)
    else {
      seen.push(v)
      i++
    }
  }
  return list
}
