// Following the company an enterprise article presents: a member sees whether it is followed
// already; a guest's badge starts unfollowed and a tap asks for the login.
import { ref, type ComputedRef, type Ref } from 'vue'
import { readKey } from '@/common/keys'
import { hasToken } from '@/common/utils/session'
import { setReportEvent } from '@/common/globalData'
import { useOneTap } from '@/common/compose'
import { showToast } from '@/kit'
import { getIsFollow, setFollow, setUnfollow } from './api'

export interface ArticleFollowInput {
  orderId: Ref<string>
  title: ComputedRef<string>
  enterprise: ComputedRef<boolean>
  askLogin(content: string): Promise<void>
}

export interface UseArticleFollowReturn {
  isFollow: Ref<boolean>
  busy: Ref<boolean>
  read(): Promise<void>
  tap(): Promise<void>
}

export function useArticleFollow({ orderId, title, enterprise, askLogin }: ArticleFollowInput): UseArticleFollowReturn {
  const isFollow = ref(false)
  const followTap = useOneTap()
  // Read anew for each request, so a changed identity takes effect without reopening the page; any
  // value other than "seller", a missing one included, counts as a member.
  const followRole = () => (readKey('IdentitySelf') === 'seller' ? 'seller' : 'member')

  async function read() {
    if (!enterprise.value || !hasToken()) return
    try {
      const answer = (await getIsFollow(followRole(), { articleId: orderId.value })) as { isFollow?: unknown } | undefined
      // Only a literal `true` marks the company as followed; a missing answer or a text such as
      // "true" shows it as unfollowed.
      isFollow.value = answer?.isFollow === true
    } catch {
      // the badge stays as it was
    }
  }

  async function tap() {
    if (!hasToken()) {
      void askLogin('您需登录才能关注企业')
      return
    }
    // The wanted state is fixed before the request and picks the call: from unfollowed, `now` is
    // true and `setFollow` runs.
    const now = !isFollow.value
    const outcome = await followTap.run(() => (now ? setFollow : setUnfollow)(followRole(), { articleId: orderId.value }))
    // The badge, the toast and the report wait for an "ok" outcome, so a failed request, or a run
    // that gives no outcome, leaves the badge unchanged and needs no rollback.
    if (outcome?.status !== 'ok') return
    isFollow.value = now
    void showToast({ title: now ? '已关注！' : '已取消关注！', icon: 'success', duration: 1500 })
    setReportEvent(now ? 'follow_enterprise' : 'unfollow_enterprise', {
      page_section: '资讯',
      page_function_name: now ? '资讯关注' : '资讯取消关注',
      doza_page_path: now ? 'Vodazi>资讯>资讯关注' : 'Vodazi>资讯>资讯取消关注',
      follow_id: orderId.value,
      follow_name: title.value,
    })
  }

  return { isFollow, busy: followTap.busy, read, tap }
}
