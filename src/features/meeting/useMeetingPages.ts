// The meeting pages' reads and writes: the member's registrations page by page, and the live
// stream's sign-up.
import { ref, type Ref } from 'vue'
import { writeJson } from '@/common/keys'
import { plainId } from '@/common/query'
import { embedded } from '@/common/schema'
import { enterMetting, MeetingClass } from './api'
import { conferencePage } from './filters'
import { storedConference } from './records'
import { type Conference, type LiveSignUp, type Registration, REGISTRATIONS } from './types'

export const REGISTRATION_PAGE = 10

/**
 * The conference the meeting home stored; without one (the page opened from a push), the one the
 * route names, read and stored as the home stores it, so that the pages it opens find it too.
 */
export async function routeConference(id: unknown): Promise<Conference | null> {
  const stored = storedConference()
  const plain = plainId(id)
  if (stored || !plain) return stored
  try {
    const c = await MeetingClass.getConferenceActivities(plain)
    writeJson('meeting-result', c)
    return c
  } catch {
    // the request layer has said why
    return null
  }
}

export interface UseRegistrationPagesReturn {
  rows: Ref<Registration[]>
  /** every registration the member has, over all pages */
  total: Ref<number>
  /** the page shown, counted from 0 */
  page: Ref<number>
  /** Reads the page shown; a failed read leaves the table as it was. */
  load: () => Promise<void>
  /** Shows page `index` (from 0). */
  goTo: (index: number) => Promise<void>
}

/** The member's registrations for a conference, one numbered page at a time; nothing without `who()`. */
export function useRegistrationPages(who: () => { conference: string; user: string; mobile: string } | null): UseRegistrationPagesReturn {
  const rows = ref<Registration[]>([])
  const total = ref(0)
  const page = ref(0)
  async function load() {
    const ids = who()
    if (!ids) return
    try {
      const a = await MeetingClass.getConferenceregistrationdetailList(conferencePage(ids.conference, ids.user, ids.mobile, page.value))
      rows.value = embedded<Registration>(a, REGISTRATIONS)
      total.value = Number(a.page?.totalElements ?? 0)
    } catch {
      // the table stays as it was
    }
  }
  return {
    rows,
    total,
    page,
    load,
    goTo: (index) => {
      page.value = index
      return load()
    },
  }
}

export interface UseLiveSignUpReturn {
  /** Keeps the viewer's sign-up for the article's stream. */
  signUp: (fields: Omit<LiveSignUp, 'articleId'>, articleId: string) => Promise<unknown>
}

export function useLiveSignUp(): UseLiveSignUpReturn {
  return { signUp: (fields, articleId) => enterMetting({ ...fields, articleId }) }
}
