// The content store's public reads of articles, banners and hosted web pages, the member's
// article read, the small pages and pictures those records point to, and the platform's own
// page-view analytics (device binding and events, kept for tests to read).
import { randomBytes } from 'node:crypto'
import { ApiError, WireReply, type Ctx, type Rec } from '../http'
import { E, badRequest, notFound } from '../errors'
import { bannerPicture, storedPicture } from '../pictures'
import { png } from '../pictures/raster'
import { sandboxProfile } from '../profile'
import type { Route } from '../router'
import type { Store } from '../store'
import { contentOps } from '@/features/content/ops'
import { outsidePage } from './outsidePage'
import { pdfOf } from './service'
import { sessionMember } from '../identity'
import { bodyRecord, omit, on, publicAnswer } from './helpers'

/** Fields of the sandbox's own bookkeeping that no answer carries. */
const ARTICLE_INTERNAL = ['sectionCodes', 'memberOnly']
const BANNER_INTERNAL = ['informationIds']
const PAGE_INTERNAL = ['paragraphs', 'sections']

function articles(ctx: Ctx, member: boolean): Rec[] {
  return ctx.store
    .all('articles')
    .filter((a) => member || !a.memberOnly)
    .map((a) => omit(a, ARTICLE_INTERNAL))
}

/** The member's read: it counts as a reading, and carries whether this member liked it. */
function getArticleInfo(ctx: Ctx) {
  const id = ctx.query.id
  if (!id) throw badRequest('id 不能为空')
  const article = ctx.store.find('articles', id)
  if (!article) throw notFound('文章')
  const member = ctx.session ? sessionMember(ctx) : null
  const read = ctx.store.update('articles', article.id, { reads: (Number(article.reads) || 0) + 1 }) ?? article
  const liked = !!member && ctx.store.all('articleLikes').some((l) => l.articleId === article.id && l.memberId === member.id)
  return { ...omit(read, ARTICLE_INTERNAL), likeStatus: liked ? 'Y' : 'N' }
}

function setLike(ctx: Ctx, liked: boolean) {
  const member = sessionMember(ctx)
  const article = ctx.store.find('articles', ctx.params.id)
  if (!article || article.publishStatus !== 'PUBLISH') throw notFound('文章')
  const mine = ctx.store.all('articleLikes').find((l) => l.articleId === article.id && l.memberId === member.id)
  // a repeated like or unlike changes nothing
  if (liked === !!mine) return {}
  if (liked) ctx.store.insert('articleLikes', { articleId: article.id, memberId: member.id })
  else ctx.store.remove('articleLikes', mine!.id)
  ctx.store.update('articles', article.id, { likes: Math.max(0, (Number(article.likes) || 0) + (liked ? 1 : -1)) })
  return {}
}

/** The article banners of the given tag and column ids, in banner order. */
function articleBanners(ctx: Ctx) {
  const ids = Array.isArray(ctx.body) ? ctx.body.map(String) : null
  if (!ids) throw badRequest('请求体应为 id 列表')
  return ctx.store
    .all('dozaBanners')
    .filter((b) => b.status === 'PUBLISHED' && Array.isArray(b.informationIds) && b.informationIds.some((id: string) => ids.includes(id)))
    .sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0))
    .map((b) => omit(b, BANNER_INTERNAL))
}

// ---- pages and pictures the content records point to ----

// the web page a content record names (an agreement, a service page, a special): its lead
// paragraphs, then its sections under their headings
function contentPage(ctx: Ctx) {
  const address = `/platform/content/pages/${ctx.params.file}`
  const page = ctx.store.all('webPages').find((p) => p.url === address)
  if (!page) throw notFound('页面')
  const lead = (page.paragraphs ?? []).map(String)
  const sections = [...(lead.length ? [{ paragraphs: lead }] : []), ...(page.sections ?? [])]
  return outsidePage({ title: String(page.title ?? page.pageName ?? ''), service: 'Vodazi', sections })
}

const PICTURE_FILE = /^[A-Za-z0-9-]+\.png$/

// Pictures are drawn from their address and served as PNG files: a browser may keep them a while.
// A banner's picture carries the banner's title, which a seed may change, so it is kept for a
// shorter time.
const pictureReply = async (drawing: string, maxAge: number) =>
  new WireReply(200, { 'content-type': 'image/png', 'cache-control': `public, max-age=${maxAge}`, 'x-content-type-options': 'nosniff' }, await png(drawing))

/** The drawing of a banner's picture `content/pictures/<file>`, or null for no banner's. */
export function bannerDrawing(store: Store, file: string): string | null {
  if (!PICTURE_FILE.test(file)) return null
  const address = `/platform/content/pictures/${file}`
  const banner = store.all('dozaBanners').find((b) => b.materialInfo?.url === address)
  return banner ? bannerPicture(file.replace(/\.png$/, ''), String(banner.title ?? '')) : null
}

const OSS_DIR = /^[A-Za-z0-9_-]+$/
const OSS_PICTURE = /^[A-Za-z0-9_.-]+\.(png|jpe?g|gif|webp|svg)$/i

/** The drawing of a stored picture `oss/<dir>/<file>`, or null for a name no picture has. */
export function storedDrawing(store: Store, dir: string, file: string): string | null {
  return OSS_DIR.test(dir) && OSS_PICTURE.test(file) ? storedPicture(dir, file, store) : null
}

function contentPicture(ctx: Ctx) {
  const drawing = bannerDrawing(ctx.store, ctx.params.file)
  if (drawing === null) throw notFound('图片')
  return pictureReply(drawing, 60)
}

// The fixtures' stored pictures, whatever extension they name, are drawn (sandbox/pictures) and
// served as PNG: menu icons, shop logos and banners, goods, avatars, licences and covers.
// a stored document (a credit report, an auction's notes) is a small PDF that names itself
const OSS_DOCUMENT = /^[A-Za-z0-9_.-]+\.pdf$/i

function ossPicture(ctx: Ctx) {
  if (OSS_DIR.test(ctx.params.dir) && OSS_DOCUMENT.test(ctx.params.file)) {
    return new WireReply(200, { 'content-type': 'application/pdf', 'cache-control': 'public, max-age=3600' }, pdfOf(['Vodazi', `${ctx.params.dir}/${ctx.params.file}`]))
  }
  const drawing = storedDrawing(ctx.store, ctx.params.dir, ctx.params.file)
  if (drawing === null) throw notFound('图片')
  return pictureReply(drawing, 3600)
}

// ---- page-view analytics ----

function bindDevice(ctx: Ctx) {
  const body = bodyRecord(ctx)
  const userId = typeof body.userId === 'string' ? body.userId : ''
  const deviceId = typeof body.deviceId === 'string' ? body.deviceId : ''
  if (!userId || !deviceId) throw badRequest('userId 与 deviceId 不能为空')
  const known = ctx.store.all('analyticsDevices').find((d) => d.userId === userId && d.deviceId === deviceId)
  if (known) return { globalId: known.globalId }
  const globalId = randomBytes(16).toString('hex')
  ctx.store.insert('analyticsDevices', { userId, deviceId, globalId, industrySiteId: body.industrySiteId ?? null })
  return { globalId }
}

function eventData(ctx: Ctx) {
  if (ctx.query.appKey !== sandboxProfile.appKey) throw new ApiError(400, E.BAD_REQUEST, 'appKey 无效')
  const body = bodyRecord(ctx)
  if (typeof body.eventName !== 'string' || !body.eventName) throw badRequest('eventName 不能为空')
  const params = body.params && typeof body.params === 'object' && !Array.isArray(body.params) ? body.params : {}
  ctx.store.insert('analyticsEvents', { eventName: body.eventName, params, appKey: ctx.query.appKey, receivedAt: ctx.now() })
  return {}
}

export const routes: Route[] = [
  ...on(contentOps.articles, (ctx) => publicAnswer(ctx, 'articles', articles(ctx, false))),
  ...on(contentOps.articleInfo, getArticleInfo),
  ...on(contentOps.tags, (ctx) => publicAnswer(ctx, 'tags', ctx.store.all('consultingTags'))),
  ...on(contentOps.like, (ctx) => setLike(ctx, true)),
  ...on(contentOps.unlike, (ctx) => setLike(ctx, false)),
  ...on(contentOps.articleBanners, articleBanners),
  ...on(contentOps.conferenceSignUp, (ctx) => {
    const member = sessionMember(ctx)
    return ctx.store.all('conferenceSubscribes').find((c) => c.articleId === ctx.query.articleId && c.memberId === member.id) ?? ''
  }),
  ...on(contentOps.dozaBanners, (ctx) => publicAnswer(ctx, 'dozaBanners', ctx.store.all('dozaBanners').map((b) => omit(b, BANNER_INTERNAL)), { sort: 'sequence asc,lastModifiedTime desc' })),
  ...on(contentOps.webPages, (ctx) => publicAnswer(ctx, 'webPages', ctx.store.all('webPages').map((p) => omit(p, PAGE_INTERNAL)))),
  ['GET', 'content/pages/:file', contentPage],
  ['GET', 'content/pictures/:file', contentPicture],
  ['GET', 'oss/:dir/:file', ossPicture],
  ...on(contentOps.bindDevice, bindDevice),
  ...on(contentOps.eventData, eventData),
]
