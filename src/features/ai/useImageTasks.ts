// The asks that start an AI image run: an artwork from a description (and a reference picture), a
// blessing poster from the activity's template; and the one artwork a member submits.
import { ref, type Ref } from 'vue'
import { readKey, writeKey } from '@/common/keys'
import { storedRecord, userRole } from '@/common/utils/session'
import { genImgTask, genImgTaskByTemplateText, getUserArtworks, submitArtworks, type TemplateImgBody } from '@/features/content'
import { beginRun, refuseRun } from './imageRun'

export const DEFAULT_PROMPT = '生成一张主色调为蓝色的图片，主题为“Vodazi——让您买浆更轻松”。图片中需要出现的元素包括手机软件、货车、工厂、客户，并表明这些元素之间的关系。'
export const DEFAULT_BLESSING = '龙马精神震乾坤，一马当先开门红，祝 2026 年业绩长虹，再创辉煌！'

/** Told as the ask's answer (or failure) comes, before the run starts or is refused. */
interface AskHooks {
  answered: () => void
  /** The service took the ask; told before the run starts. */
  accepted?: () => void
}

const authI = () => String(readKey('_authI') ?? '')
type Answer = { code?: unknown; data?: unknown } | null | undefined

async function ask(work: () => Promise<Answer>, start: (data: Record<string, unknown>) => void, { answered, accepted }: AskHooks) {
  let a: Answer
  try {
    a = await work()
  } catch {
    answered()
    refuseRun()
    return
  }
  answered()
  if (a?.code !== 200) return refuseRun()
  accepted?.()
  start((a.data ?? {}) as Record<string, unknown>)
}

export type PosterAsk = Pick<TemplateImgBody, 'holiday' | 'style' | 'blessings' | 'blessingObject' | 'activityId'>

export interface UseImageTasksReturn {
  /** Asks for an artwork (the default description for an empty one) and starts its run. */
  artwork: (prompt: string, imageUrl: string | undefined, hooks: AskHooks) => Promise<void>
  /** Asks for a blessing poster (the default blessing for an empty one) and starts its run. */
  poster: (ask: PosterAsk, hooks: AskHooks) => Promise<void>
}

export function useImageTasks(): UseImageTasksReturn {
  const artwork = (prompt: string, imageUrl: string | undefined, hooks: AskHooks) =>
    ask(
      () => genImgTask({ prompt: prompt || DEFAULT_PROMPT, authI: authI(), ...(imageUrl ? { imageUrls: [imageUrl] } : {}) }),
      (data) => {
        const id = String(data.task_id ?? '')
        writeKey('taskId', id)
        beginRun({ taskId: id }, { withKey: false, dropsTaskId: true })
      },
      hooks,
    )
  const poster = (p: PosterAsk, hooks: AskHooks) =>
    ask(
      () => genImgTaskByTemplateText({ ...p, blessings: p.blessings || DEFAULT_BLESSING, authI: authI() }),
      (data) => beginRun({ taskId: String(data.task_id ?? ''), genKey: String(data.genKey ?? '') }, { withKey: true, dropsTaskId: false }),
      hooks,
    )
  return { artwork, poster }
}

export interface ArtworkEntry {
  artworkName: string
  uploader: string
  introduction: string
  attachmentUrl: string
  activityId: string
}

export interface Artwork {
  materialInfo?: { attachmentUrl?: string }
}

export interface UseArtworkEntryReturn {
  /** The member's works, newest first. */
  works: Ref<Artwork[]>
  /** The member has submitted a work already. */
  blocked: Ref<boolean>
  /** Reads the member's works and blocks a second one; a failed read keeps what was read before. */
  check: () => Promise<void>
  /** Submits the member's work; false when the server refused it (told by the request layer). */
  submit: (entry: ArtworkEntry) => Promise<boolean>
}

const memberId = () => String(storedRecord('userInfo')?.id ?? '')

export function useArtworkEntry(): UseArtworkEntryReturn {
  const works = ref<Artwork[]>([])
  const blocked = ref(false)

  async function check() {
    const id = memberId()
    if (!id) return
    try {
      const a = await getUserArtworks(userRole(), { sort: 'createdTime desc', page: 0, size: 15, filter: `memberInfo.id eq ${id}` })
      works.value = ((a as { _embedded?: Record<string, unknown[]> })?._embedded?.['b2b:userArtworks'] ?? []) as Artwork[]
      if (works.value.length) blocked.value = true
    } catch {
      // no dialog
    }
  }

  async function submit(e: ArtworkEntry) {
    try {
      await submitArtworks(userRole(), {
        artworkName: e.artworkName,
        uploader: e.uploader,
        introduction: e.introduction,
        memberInfo: { id: memberId() },
        materialInfo: { attachmentUrl: e.attachmentUrl },
        dozaActivityInfo: { id: e.activityId },
      })
      return true
    } catch {
      return false
    }
  }

  return { works, blocked, check, submit }
}
