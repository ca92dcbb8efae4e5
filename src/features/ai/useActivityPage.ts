// An activity of the platform as its page shows it: the record, whether it has ended, and a read
// that failed or answered with nothing to show.
import { ref, type Ref } from 'vue'
import { getDozaActivities } from '@/features/content'
import { endedAt } from './posterActivity'

export interface DozaActivity {
  id?: string
  name?: string
  image?: { showUrl?: string }
  video?: { showUrl?: string }
  activityTime?: { toTime?: string }
  appLink?: string
}

export interface UseActivityPageReturn {
  details: Ref<DozaActivity>
  isEnd: Ref<boolean>
  /** The read failed or holds no activity to show: the page offers another read. */
  failed: Ref<boolean>
  /** Reads the activity; true when the server answered. */
  load: (activityId: string) => Promise<boolean>
}

export function useActivityPage(): UseActivityPageReturn {
  const details = ref<DozaActivity>({})
  const isEnd = ref(false)
  const failed = ref(false)

  async function load(activityId: string) {
    failed.value = false
    try {
      const a = (await getDozaActivities({ filter: `id eq ${activityId}` })) as { arrayData?: Array<{ _embedded?: Record<string, DozaActivity[]> }> }
      details.value = a?.arrayData?.[0]?._embedded?.['b2b:dozaActivities']?.[0] ?? {}
      isEnd.value = endedAt(details.value.activityTime?.toTime)
      // an answer that holds no activity to show leaves the page as a failed read does
      failed.value = !details.value.image?.showUrl
      return true
    } catch {
      // the request layer has said why
      failed.value = !details.value.image?.showUrl
      return false
    }
  }

  return { details, isEnd, failed, load }
}
