/**
 * Types for decisions made on plain data; `sameScreen`, `otherOffers` and `kindOf` share the form
 * `steady` gives a key, its digits before the last `#` turned to 0.
 */
export function steady(key: string): string
export function sameScreen(recorded: string[], now: string[]): boolean
export function wrote(calls: { method?: string; url: string }[]): boolean
export interface CrawlShare {
  waiting(): number
  /**
   * Counts the asking worker on its own account: the score divides by `lanes` there, by `lanes +
   * 1` elsewhere.
   */
  lanes: number
  stopped: boolean
}
export function pickCrawl<C extends CrawlShare>(crawls: C[], current: C | null): C | null
export function countdown(text: string): number
/**
 * An index into the whole of `nodes`, or -1 once `from` is past its end.
 */
export function nextNode<N extends { route: string }>(nodes: N[], from: number, timesExpanded: Map<string, number>): number
export function confirms(text: string): boolean
/**
 * `page=2&id=123456` keeps only `page=2`: values of six or more digits are dropped.
 */
export function screenOf(route: string, url?: string): string
export interface Offer {
  key: string
  nth: number
  text: string
  uid?: number
  tab?: boolean
  pick?: boolean
}
export function broughtUp<T extends Offer>(tap: Offer, after: T[], before: Offer[]): T[]
export function steppedBack(from: number, to: number, offers: (Offer & { masked?: boolean })[]): string
/**
 * `had` needs keys without `#nth`, which is cut from each offer before the lookup.
 */
export function otherOffers(had: Set<string>, offers: string[]): string[]
export function kindOf(t: { cls: string; via?: { key: string }[] }): string
