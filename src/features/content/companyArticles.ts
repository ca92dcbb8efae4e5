// The company pages' lists: the companies the member follows, and a company's related articles
// (those carrying all of its tags); and the related news of a paper category.
import { userRole } from '@/common/utils/session'
import { embedded } from '@/common/schema'
import type { Rec } from '@/common/rec'
import { getArticleAttentions, getRelated, getTags } from './api'
import { companyFilter, fwsSite, pageOf, relatedFilter, useContentPager } from './contentLists'

export interface Follow extends Rec {
  articleInfo?: { articleId?: string; publishStatus?: string; logoShowUrl?: string; shortName?: string }
}

export type UseFollowListReturn = ReturnType<typeof useContentPager<Follow>>

/** The followed companies whose article is published, 10 a page. */
export function useFollowList(): UseFollowListReturn {
  return useContentPager<Follow>(async (page) => {
    const answer = await getArticleAttentions(userRole(), { disableTenantSeparation: true, filter: "attentionStatus eq 'ATTENTION'", page, size: 10 })
    const got = pageOf<Follow>(answer, 'b2b:articleAttentions', false)
    // a company whose article is withdrawn is not shown
    return { ...got, items: got.items.filter((f) => f.articleInfo?.publishStatus === 'PUBLISH') }
  })
}

export type UseCompanyArticlesReturn = ReturnType<typeof useContentPager<Rec>>

/** The published articles carrying every tag of `tagIds()`, 15 a page; the tags are read again for every page. */
export function useCompanyArticles(tagIds: () => string): UseCompanyArticlesReturn {
  return useContentPager(async (page) => {
    // ids that are no plain ids are not asked for
    const ids = tagIds().split(',').filter((id) => /^\d+$/.test(id.trim()))
    const tags = ids.length ? embedded<{ id?: unknown }>((await getTags(ids)).arrayData?.[0], 'b2b:tags') : []
    const answer = await getRelated({ industrySiteId: fwsSite(), filter: companyFilter(tags.map((t) => t.id)), page, size: 15 })
    return pageOf(answer, 'b2b:articles')
  })
}

export type UseRelatedNewsReturn = ReturnType<typeof useContentPager<Rec>>

/** The published articles carrying the label `label()`, 15 a page. */
export function useRelatedNews(label: () => string): UseRelatedNewsReturn {
  return useContentPager((page) => getRelated({ industrySiteId: fwsSite(), page, size: 15, filter: relatedFilter(label()) }).then((a) => pageOf(a, 'b2b:articles')))
}
