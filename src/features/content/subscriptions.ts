// The subscription management page: the tag groups ticked in place, and on "确定" the change
// against the state at load: the tags ticked since (added) and those unticked since (removed).
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { navigateBack } from '@/kit'
import { dropKey, hasKey, writeKey } from '@/common/keys'
import { emitEvent } from '@/common/events'
import { useOneTap } from '@/common/compose'
import { editSubscriptions, getSubscriptionsList } from './api'

export interface Tag {
  id?: string | number | null
  name?: string
  isSubscribed?: boolean
  subscriptionId?: string | number | null
  [key: string]: unknown
}

export interface TagGroup {
  id?: string | number
  name?: string
  tags?: Tag[]
  [key: string]: unknown
}

interface Original {
  groupId: unknown
  tags: { tagId: unknown; originalIsSubscribed: boolean; originalSubscriptionId: unknown }[]
}

export function originalStates(groups: readonly TagGroup[]): Original[] {
  return groups.map((g) => ({
    groupId: g.id,
    tags: (g.tags ?? []).map((t) => ({ tagId: t.id, originalIsSubscribed: !!t.isSubscribed, originalSubscriptionId: t.subscriptionId })),
  }))
}

/** Each tag id once (its first record), records without an id left out. */
function uniqueById(list: Tag[]): Tag[] {
  const seen = new Set<string>()
  return list.filter((t) => {
    if (t.id === undefined || t.id === null || t.id === '') return false
    const key = String(t.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export function subscriptionChange(groups: readonly TagGroup[], original: readonly Original[]) {
  const added: Tag[] = []
  const removed: Tag[] = []
  for (const g of groups) {
    const o = original.find((x) => x.groupId === g.id)
    if (!o) continue
    for (const t of g.tags ?? []) {
      const ot = o.tags.find((x) => x.tagId === t.id)
      if (!ot) continue
      if (!ot.originalIsSubscribed && t.isSubscribed) added.push({ ...t })
      if (ot.originalIsSubscribed && !t.isSubscribed) removed.push({ ...t })
    }
  }
  return { addedTags: uniqueById(added), removedSubscriptionsIds: uniqueById(removed) }
}

export interface UseSubscriptionManagerReturn {
  groupList: ShallowRef<TagGroup[]>
  /** the groups have answered (or failed) */
  show: Ref<boolean>
  /** the save is out */
  isRequest: Ref<boolean>
  /** bumped with every tick, so the rows changed in place redraw */
  ticks: Ref<number>
  load(): Promise<void>
  tick(tag: Tag): void
  confirm(): Promise<void>
  cancel(): void
}

export function useSubscriptionManager(): UseSubscriptionManagerReturn {
  const groupList = shallowRef<TagGroup[]>([])
  const show = ref(false)
  const saving = useOneTap()
  const isRequest = saving.busy
  let original: Original[] = []
  // the ticks change the loaded records in place; this counter redraws them
  const ticks = ref(0)

  async function load() {
    show.value = false
    try {
      const answer = (await getSubscriptionsList()) as { tagGroups?: unknown }
      groupList.value = Array.isArray(answer?.tagGroups) ? (answer.tagGroups as TagGroup[]) : []
      original = originalStates(groupList.value)
    } catch {
      // no groups: the buttons still work
    } finally {
      show.value = true
    }
  }

  function tick(tag: Tag) {
    tag.isSubscribed = !tag.isSubscribed
    ticks.value++
  }

  async function confirm() {
    const change = subscriptionChange(groupList.value, original)
    // held after a success: the page is left
    const outcome = await saving.run(() => editSubscriptions(change), true)
    if (outcome?.status !== 'ok') return
    if (hasKey('isNoRequtst')) dropKey('isNoRequtst')
    writeKey('isSearchInfo', true)
    emitEvent('changeStatus', { type: 'confirm' })
    void navigateBack({ delta: 1 })
  }

  function cancel() {
    emitEvent('changeStatus', { type: 'cancel' })
    void navigateBack({ delta: 1 })
  }

  return { groupList, show, isRequest, ticks, load, tick, confirm, cancel }
}
