// Information sections, section views of articles, subscriptions, carbon reports and the
// campaign helpers of the web-view host.
import { randomBytes } from 'node:crypto'
import { listEnvelope, publicEnvelope, type Ctx, type Rec } from '../http'
import { badRequest } from '../errors'
import { pageInfo } from '../query/engine'
import { compareValues } from '../query/filter'
import { sessionMember } from '../identity'
import type { Route } from '../router'
import { contentOps } from '@/features/content/ops'
import { bodyRecord, on, publicAnswer } from './helpers'
import { orderedTop } from './memberSections'

/** A section as the tree answers it: its code and short name under the app's names, its depth. */
function sectionRecord(s: Rec, level: number): Rec {
  // The three fields taken out here steer visibility and nesting and stay out of the answer. A
  // level stored on the section wins over the depth passed in.
  const { parentId: _p, platforms: _pl, memberOnly: _m, ...rest } = s
  return { ...rest, sectionCode: s.code, mobileShortName: s.shortName ?? s.name, level: s.level ?? level, showType: s.showType ?? 'TITLE_LIST' }
}

/** A section's list entry of an article: its own fields under the list's names. */
function sectionArticle(a: Rec): Rec {
  // A pin is stored as 'Y' but a highlight already as '0', hence the two different tests below;
  // other values, missing ones included, come out as '1'.
  return {
    articleId: a.id,
    referenceArticleId: a.referenceArticleId ?? null,
    articleTitle: a.title,
    title: a.title,
    carouselUrl: a.coverUrl ?? '',
    // the list marks a pinned entry and a highlighted one with "0"
    top: a.top === 'Y' ? '0' : '1',
    isTitleRed: a.isTitleRed === '0' ? '0' : '1',
    viewDate: a.viewDate,
    type: a.type ?? '',
    openMode: a.openMode ?? '',
    jumpLink: a.jumpLink ?? '',
    mobileJumpLink: a.mobileJumpLink ?? '',
    articleSerieId: a.articleSerie?.serieId ?? null,
  }
}

/** The section tree: sections of the platform and switches of the query, children by `sort`. */
function sectionTree(ctx: Ctx, member: boolean): Rec[] {
  const { platform, statusFilter, supportSearch, rootId } = ctx.query
  // Sections are filtered before the tree is built, so a hidden section takes its whole branch
  // with it when the tree starts from the top. Only the text 'true' switches statusFilter on, and
  // supportSearch is compared with the query string as it is.
  const visible = ctx.store.all('infoSections').filter(
    (s) =>
      (member || !s.memberOnly) &&
      (!platform || (s.platforms ?? []).includes(platform)) &&
      (statusFilter !== 'true' || s.status === 'ENABLE') &&
      (supportSearch === undefined || s.supportSearch === supportSearch),
  )
  // Calls itself for each section's children with the depth raised by one. The filter makes a new
  // array, so the sort leaves `visible` as it was. It ends only if the parentId links reached form
  // no cycle.
  const build = (parentId: string | null, level: number): Rec[] =>
    visible
      .filter((s) => (s.parentId ?? null) === parentId)
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
      .map((s) => ({ ...sectionRecord(s, level), children: build(s.id, level + 1) }))
  if (rootId) {
    // The root is looked up among the visible sections, so a hidden or unknown rootId answers an
    // empty list. The root counts as level 1 whatever its place in the full tree.
    const root = visible.find((s) => s.id === rootId)
    if (!root) return []
    return [{ ...sectionRecord(root, 1), children: build(root.id, 2) }]
  }
  return build(null, 1)
}

function getInfoTree(ctx: Ctx) {
  // Having a session is what lets member-only sections into this tree.
  const tree = orderedTop(ctx, sectionTree(ctx, Boolean(ctx.session)))
  // The tree goes out as one page: 5 top sections give pageInfo(5, 0, 5) and an empty tree gives
  // pageInfo(0, 0, 1), so the size argument is never 0.
  return listEnvelope('infoSections', tree, pageInfo(tree.length, 0, Math.max(tree.length, 1)), ctx.url)
}

function getInfoData(ctx: Ctx) {
  // Passes false even when the caller has a session, so the public tree leaves member-only
  // sections out for everyone.
  const tree = sectionTree(ctx, false)
  return publicEnvelope('infoSections', tree, pageInfo(tree.length, 0, Math.max(tree.length, 1)))
}

/**
 * Builds the comparator for the articles. Swapping b and a in compareValues puts the later date
 * first; without pinnedFirst a pin has no effect on the order.
 */
function articleOrder(pinnedFirst: boolean) {
  return (a: Rec, b: Rec) => {
    if (pinnedFirst) {
      const pa = a.top === 'Y' ? 0 : 1
      const pb = b.top === 'Y' ? 0 : 1
      if (pa !== pb) return pa - pb
      // The two articles have the same pin state by now, so this means both are pinned; equal pin
      // dates fall through to viewDate.
      if (pa === 0) {
        const t = compareValues(b.topDate, a.topDate)
        if (t !== 0) return t
      }
    }
    return compareValues(b.viewDate, a.viewDate)
  }
}

/** One section with one page of its published articles; pages count from 1. */
function sectionView(ctx: Ctx, member: boolean): Rec {
  const { infoSectionCode, title, topSort } = ctx.query
  const page = Math.max(1, parseInt(ctx.query.page ?? '1', 10) || 1)
  // Text that is no number and '0' both fall back to 10, because 0 is falsy, while '-5' is raised
  // to 1. The page is read the same way with 1 as its fallback.
  const size = Math.max(1, parseInt(ctx.query.size ?? '10', 10) || 10)
  const section = infoSectionCode ? ctx.store.all('infoSections').find((s) => s.code === infoSectionCode) : undefined
  // The public view answers a member-only section with an empty page rather than an error.
  if (section?.memberOnly && !member) return { code: infoSectionCode, articleList: [], totalPage: 0, totalElements: 0 }
  const needle = (title ?? '').toLowerCase()
  // the subscriptions column lists the member's articles of the tags subscribed
  const tags = infoSectionCode === 'IS1010' && member && ctx.session ? new Set(ctx.store.where('memberSubscriptions', (s) => s.memberId === ctx.session!.memberId).map((s) => s.tagId)) : null
  // tagIds is a comma-separated text: '7,9' is tested as '7' and '9', with no trimming, so the
  // stored text must have no spaces. Outside the subscriptions column `tags` is null and this is
  // false, leaving sectionCodes to decide.
  const subscribed = (a: Rec) => !!tags && String(a.tagIds ?? '').split(',').some((t) => tags.has(t))
  // Member-only articles are dropped here for the public view even in an open section. The
  // filter's new array is what gets sorted, not the store's list.
  const articles = ctx.store
    .all('articles')
    .filter(
      (a) =>
        a.publishStatus === 'PUBLISH' &&
        a.dozaPlatform === 'Y' &&
        (!infoSectionCode || (a.sectionCodes ?? []).includes(infoSectionCode) || subscribed(a)) &&
        (!needle || String(a.title ?? '').toLowerCase().includes(needle)) &&
        (member || !a.memberOnly),
    )
    .sort(articleOrder(topSort === 'true'))
  // An unknown section code is echoed with the general name, and the articles are still filtered
  // by that code.
  const head: Rec = section ? { id: section.id, code: section.code, name: section.name } : { code: infoSectionCode ?? '', name: '全部' }
  // The totals count the filtered list before it is cut: 23 articles at size 10 give 3 pages, page
  // 3 is slice(20, 30) with 3 articles, and page 4 is empty.
  return {
    ...head,
    articleList: articles.slice((page - 1) * size, page * size).map(sectionArticle),
    totalPage: Math.ceil(articles.length / size),
    totalElements: articles.length,
  }
}

function getSubscriptionsList(ctx: Ctx) {
  const member = sessionMember(ctx)
  const mine = ctx.store.where('memberSubscriptions', (s) => s.memberId === member.id)
  const byTag = new Map(mine.map((s) => [s.tagId, s]))
  const tagGroups = ctx.store.all('tagGroups').map((g) => ({
    ...g,
    tags: (g.tags ?? []).map((t: Rec) => ({ ...t, isSubscribed: byTag.has(t.id), subscriptionId: byTag.get(t.id)?.id ?? null })),
  }))
  // Tag names are gathered across the groups because a subscription stores just the tag id; one
  // whose tag is no longer in a group is listed with an empty name.
  const names = new Map(ctx.store.all('tagGroups').flatMap((g) => (g.tags ?? []).map((t: Rec) => [t.id, t.name] as const)))
  const myTags = mine.map((s) => ({ id: s.tagId, name: names.get(s.tagId) ?? '', subscriptionId: s.id }))
  return { tagGroups, myTags }
}

function editSubscriptions(ctx: Ctx) {
  const member = sessionMember(ctx)
  const body = bodyRecord(ctx)
  const added = body.addedTags ?? []
  const removed = body.removedSubscriptionsIds ?? []
  if (!Array.isArray(added) || !Array.isArray(removed)) throw badRequest('addedTags 与 removedSubscriptionsIds 应为列表')
  const tagIds = new Set(ctx.store.all('tagGroups').flatMap((g) => (g.tags ?? []).map((t: Rec) => t.id)))
  // An entry may be a bare id or an object holding it, so both forms are reduced to a string.
  const idOf = (x: unknown, field: string) => String(typeof x === 'object' && x !== null ? (x as Rec)[field] : x)
  // The added tags are checked before the first write, so an unknown tag answers 400 with the
  // removals not yet made.
  for (const x of added) if (!tagIds.has(idOf(x, 'id'))) throw badRequest(`标签 ${idOf(x, 'id')} 不存在`)
  for (const x of removed) {
    // subscriptionId is tried first because in the tags of getSubscriptionsList `id` is the tag's
    // own id; in myTags likewise.
    const subId = typeof x === 'object' && x !== null ? ((x as Rec).subscriptionId ?? (x as Rec).id) : x
    const sub = ctx.store.find('memberSubscriptions', String(subId))
    // An id that is unknown or belongs to another member is passed over silently, so repeating a
    // removal does no harm.
    if (sub && sub.memberId === member.id) ctx.store.remove('memberSubscriptions', sub.id)
  }
  // Additions follow removals, so a tag in both lists ends up subscribed under a new record. The
  // store is searched again for each entry, which makes a tag listed twice go in once.
  for (const x of added) {
    const tagId = idOf(x, 'id')
    if (!ctx.store.all('memberSubscriptions').some((s) => s.memberId === member.id && s.tagId === tagId)) {
      ctx.store.insert('memberSubscriptions', { memberId: member.id, tagId })
    }
  }
  return {}
}

/** A campaign code, kept so that a lottery is drawn only on a code the platform gave out. */
function campaignCode(ctx: Ctx) {
  // Eight random bytes become 16 hex digits, so a code has 19 characters with its prefix.
  const code = `EQX${randomBytes(8).toString('hex').toUpperCase()}`
  ctx.store.insert('campaignCodes', { code, memberId: ctx.session?.memberId ?? '' })
  return code
}

function autoLottery(ctx: Ctx) {
  const body = bodyRecord(ctx)
  if (!body.creationId || !body.code) throw badRequest('creationId 与 code 不能为空')
  // Looks for the code among those campaignCode stored, so that call has to come first.
  if (!ctx.store.all('campaignCodes').some((c) => c.code === String(body.code))) throw badRequest('活动码无效')
  ctx.store.insert('lotteries', { creationId: String(body.creationId), code: String(body.code), memberId: ctx.session?.memberId ?? '' })
  return {}
}

/**
 * The two section views share sectionView and differ in the member flag and the envelope; each
 * wraps its one section in a list. The poster id is the Base64 form of "member:" and the member
 * id, or '' without a session.
 */
export const routes: Route[] = [
  ...on(contentOps.infoTree, getInfoTree),
  ...on(contentOps.infoSectionTree, getInfoData),
  ...on(contentOps.infosectionView, (ctx) => publicEnvelope('infoSections', [sectionView(ctx, false)], pageInfo(1, 0, 1))),
  ...on(contentOps.sectionView, (ctx) => listEnvelope('infoSections', [sectionView(ctx, true)], pageInfo(1, 0, 1), ctx.url)),
  ...on(contentOps.subscriptions, getSubscriptionsList),
  ...on(contentOps.editSubscriptions, editSubscriptions),
  ...on(contentOps.carbonReports, (ctx) => publicAnswer(ctx, 'carbonReports', ctx.store.all('carbonReports'), { sort: 'reportDate desc' })),
  ...on(contentOps.campaignCode, campaignCode),
  ...on(contentOps.posterId, (ctx) => (ctx.session ? Buffer.from(`member:${ctx.session.memberId}`).toString('base64') : '')),
  ...on(contentOps.autoLottery, autoLottery),
]
