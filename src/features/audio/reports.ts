// What the player page tells the analytics: an item viewed and an item shared.
import { setReportEvent } from '@/common/globalData'
import type { Rec } from '@/common/rec'

/**
 * Narrows an untyped value to a record: null, primitives and arrays all become {}, so reading a
 * field of a missing creator or column gives undefined instead of throwing.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/**
 * An item without a creator still reports: its creator id goes out as '' while the username stays
 * undefined.
 */
export function reportView(item: Rec) {
  const by = rec(item.createdBy)
  setReportEvent('information_view', {
    page_section: '首页',
    page_function_name: '浆纸头条音频',
    doza_page_path: 'Vodazi>浆纸头条音频',
    information_id: item.id,
    information_created_id: by.id ?? '',
    information_created_username: by.username,
    information_title: item.title,
    information_content: '',
    information_publish_date: item.viewDate,
    information_type: item.type,
    information_likes: item.likes,
    information_reads: item.reads,
    information_link: item.link ?? '',
    information_openMode: item.openMode,
    information_jumpLink: item.jumpLink ?? '',
    information_column: rec(item.dozaCategory).name,
  })
}

/**
 * The caller supplies the id and title; the item adds its type, creator and publish date. Building
 * the record happens inside the try as well, so even a null item cannot throw.
 */
export function reportShare(id: string, title: string, item: Rec) {
  try {
    const by = rec(item.createdBy)
    setReportEvent('share_event', {
      page_section: '首页',
      page_function_name: '浆纸头条音频',
      doza_page_path: 'Vodazi>浆纸头条音频',
      share_id: id,
      share_title: title,
      share_type: item.type,
      share_created_username: by.username ?? '',
      share_publish_date: item.publishDate,
      share_scene: 'app',
    })
  } catch {
    // analytics never stops the page
  }
}
