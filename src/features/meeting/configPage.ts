// A configured content page: its HTML, or its pictures in order with their layout and their tap
// (a download opened in the viewer, an app route, a phone number). Only web addresses download
// and only routes of the app open.
import { computed, ref, type ComputedRef, type CSSProperties, type Ref } from 'vue'
import { downloadFile, makePhoneCall, navigateTo, runtime, showToast } from '@/kit'
import { isTableRoute } from '@/features/content'
import { MeetingClass } from './api'
import { richHtml } from './records'
import { meetingEventReporter } from './reporter'
import type { ConfigPage, PictureEntry } from './types'

const px = (n: unknown) => Number(n) || 0

/** The row and the inner spacing of one picture entry. */
export function entryLayout(e: PictureEntry): { row: CSSProperties; box: CSSProperties } {
  const justify = e.alignmentType === 'LEFT' ? 'flex-start' : e.alignmentType === 'RIGHT' ? 'flex-end' : 'center'
  const row: CSSProperties = { display: 'flex', justifyContent: justify }
  const box: CSSProperties = {}
  if (px(e.frontDistance)) row.paddingTop = `${px(e.frontDistance)}px`
  if (px(e.backDistance)) row.marginBottom = `${px(e.backDistance)}px`
  const d = px(e.deviation)
  if (d && e.alignmentType) {
    if (e.alignmentType === 'LEFT' || e.alignmentType === 'CENTER') row.paddingLeft = `${d}px`
    if (e.alignmentType === 'RIGHT' || e.alignmentType === 'CENTER') row.paddingRight = `${d}px`
  }
  return { row, box }
}

/** By `sortNum`, equal ones in list order. */
export function sortedEntries(list: PictureEntry[] | null | undefined): PictureEntry[] {
  return (list ?? []).map((e, i) => ({ e, i })).sort((a, b) => px(a.e.sortNum) - px(b.e.sortNum) || a.i - b.i).map((x) => x.e)
}

export async function act(e: PictureEntry) {
  const param = String(e.eventParam ?? '')
  if (e.eventType === 'DOWNLOAD') {
    if (!/^https?:\/\//i.test(param)) return
    let file
    try {
      file = await downloadFile({ url: param })
    } catch {
      return
    }
    if (file.statusCode !== 200) return
    void showToast({ title: '下载成功', icon: 'success' })
    try {
      if (!runtime.openDocument(file.tempFilePath)) throw new Error('无法打开该文件')
    } catch (err) {
      void showToast({ title: '打开失败：' + String(err instanceof Error ? err.message : err), icon: 'none' })
    }
  } else if (e.eventType === 'JUMP') {
    if (isTableRoute(param)) void navigateTo({ url: param.startsWith('/') ? param : '/' + param })
  } else if (e.eventType === 'TELEPHONE') {
    void makePhoneCall({ phoneNumber: param }).catch(() => undefined)
  }
}

/** A picture entry with the layout of its row and its box. */
export interface LaidEntry {
  e: PictureEntry
  row: CSSProperties
  box: CSSProperties
}

export interface UseConfigPageReturn {
  page: Ref<ConfigPage | null>
  /** the introduction's sanitised markup */
  html: ComputedRef<string>
  entries: ComputedRef<LaidEntry[]>
  /** the page could not be read: it says so and offers another read */
  failed: Ref<boolean>
  /** the page of `id`, the last one asked by default */
  load(id?: string): Promise<void>
  /** what a tapped entry does */
  act(e: PictureEntry): Promise<void>
}

export function useConfigPage(setTitle: (t: string) => void): UseConfigPageReturn {
  const page = ref<ConfigPage | null>(null)
  const html = computed(() => richHtml(page.value?.introduction))
  const entries = computed(() => sortedEntries(page.value?.pictureInfoList).map((e) => ({ e, ...entryLayout(e) })))

  // the page could not be read: it says so and offers another read
  const failed = ref(false)
  let lastId = ''
  async function load(id: string = lastId) {
    lastId = id
    failed.value = false
    try {
      page.value = await MeetingClass.getConferenceActivityPages(id)
    } catch {
      // the request layer has told why
      failed.value = !page.value
      return
    }
    setTitle(page.value.name ?? '')
    meetingEventReporter.pageViewEvent(null, page.value.name ?? '')
  }
  return { page, html, entries, failed, load, act }
}
