// A platform poster activity as its page shows it: the poster, the campaign link, whether it can
// be joined now, and the member's value the campaign is opened with.
import { ref, type Ref } from 'vue'
import { storedRecord } from '@/common/utils/session'
import type { Rec } from '@/common/rec'
import { getPosterActivity } from './api'
import { customValue as userValues, windowOf } from './campaigns'

/** Why the activity cannot be joined now; undefined when it can. */
export type Closed = 'disabled' | 'before' | 'after'

export interface UsePosterActivityReturn {
  response: Ref<{ status: boolean; imgUrl: string; appLink: string }>
  expired: Ref<boolean>
  customValue: Ref<string>
  loading: Ref<boolean>
  /** Reads the activity; the activity's name and why it is closed, or null when the read failed. */
  load: (id: string) => Promise<{ name: string; closed?: Closed } | null>
}

export function usePosterActivity(): UsePosterActivityReturn {
  const response = ref({ status: true, imgUrl: '', appLink: '' })
  const expired = ref(true)
  const customValue = ref('')
  const loading = ref(true)

  async function load(id: string) {
    let activity: Rec
    try {
      activity = (await getPosterActivity(id)) as Rec
    } catch {
      // the page stays with its button shut, not loading for good
      loading.value = false
      return null
    }
    const name = String(activity.name ?? '')
    if (activity.status !== 'POSITIVE') return { name, closed: 'disabled' as const }
    const at = windowOf(activity, Date.now())
    if (at === 'open') expired.value = false
    response.value = { status: false, imgUrl: String(((activity.image ?? {}) as Rec).showUrl ?? ''), appLink: String(activity.appLink ?? '') }
    customValue.value = userValues(activity, storedRecord('userInfo'))
    loading.value = false
    return { name, closed: at === 'before' || at === 'after' ? at : undefined }
  }

  return { response, expired, customValue, loading, load }
}
