// The information area's audio files (short tones drawn on request, served in byte ranges so a
// player can seek), and the follows of company articles.
import { RawReply, WireReply, type Ctx, type Rec } from '../http'
import { notFound } from '../errors'
import { sessionMember } from '../identity'
import type { Route } from '../router'
import { contentOps } from '@/features/content/ops'
import { listAnswer, on } from './helpers'
import { pdfOf } from './service'

/**
 * Lowercase letters, digits and hyphens before .wav; a slash or a further dot fails. The captured
 * part is the name toneWav takes its pitch from.
 */
const AUDIO_FILE = /^([a-z0-9-]+)\.wav$/
const RATE = 8000
export const AUDIO_SECONDS = 6

/** A mono 8-bit WAV of a soft tone; the name picks the pitch, so each file sounds its own. */
export function toneWav(name: string, seconds = AUDIO_SECONDS): Uint8Array {
  // One byte per sample makes n both the sample count and the data size, 48000 for the default 6
  // seconds.
  const n = RATE * seconds
  const out = new Uint8Array(44 + n)
  const view = new DataView(out.buffer)
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  ascii(0, 'RIFF')
  // The RIFF size leaves out the first 8 bytes of the file: 44 + n - 8 = 36 + n. WAV numbers are
  // little-endian, hence `true` on the multi-byte writes.
  view.setUint32(4, 36 + n, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, RATE, true)
  // Bytes per second equal the sample rate only because a sample is one byte on one channel.
  // Another width or channel count must change this field, the two after it and n together.
  view.setUint32(28, RATE, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  ascii(36, 'data')
  view.setUint32(40, n, true)
  // The character codes are summed and reduced to 0..7, giving 330 to 715 Hz in steps of 55. For
  // "ab", 97 + 98 = 195, the remainder is 3 and the pitch 495. Names with the same remainder share
  // a pitch.
  const pitch = 330 + ([...name].reduce((s, c) => s + c.charCodeAt(0), 0) % 8) * 55
  for (let i = 0; i < n; i++) {
    // Rises over the first 800 samples (0.1 s) and falls over the last 800, so the tone does not
    // start or stop with a click; sample 400 has half the volume.
    const fade = Math.min(1, i / 800, (n - i) / 800)
    // 8-bit WAV samples are unsigned with silence at 128, so a swing of 40 stays within 88..168
    // and cannot wrap round.
    out[44 + i] = 128 + Math.round(Math.sin((2 * Math.PI * pitch * i) / RATE) * 40 * fade)
  }
  return out
}

/**
 * Matches a single range. A list such as bytes=0-1,5-6 does not match and is answered with the
 * whole file, as is a bare "bytes=-".
 */
const RANGE = /^bytes=(\d*)-(\d*)$/

/** The file whole, or the one byte range asked for (206); a range past the end answers 416. */
function audioFile(ctx: Ctx) {
  const m = AUDIO_FILE.exec(ctx.params.file)
  const known = m && ctx.store.all('articles').some((a) => a.audio?.showUrl === `/platform/content/audio/${ctx.params.file}`)
  if (!m || !known) throw notFound('音频')
  // The whole tone is drawn again for each request, even for a small range. The same name gives
  // the same bytes, so ranges from separate requests fit together.
  const bytes = toneWav(m[1])
  const total = bytes.length
  const base = { 'content-type': 'audio/wav', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' }
  const r = RANGE.exec(String(ctx.headers.range ?? '').trim())
  if (!r || (r[1] === '' && r[2] === '')) return new WireReply(200, { ...base, 'content-length': String(total) }, bytes)
  let start: number
  let end: number
  if (r[1] === '') {
    // A suffix range counts from the end: -100 of 48044 bytes starts at 47944. One longer than the
    // file starts at 0, and -0 starts at `total` and so gets 416.
    start = Math.max(0, total - Number(r[2]))
    end = total - 1
  } else {
    start = Number(r[1])
    // An end beyond the file is cut to the last byte: 48000-99999 becomes 48000-48043, 44 bytes.
    end = r[2] === '' ? total - 1 : Math.min(Number(r[2]), total - 1)
  }
  // This also catches a reversed range such as 9-3.
  if (start >= total || start > end) return new WireReply(416, { ...base, 'content-range': `bytes */${total}` }, '')
  // `end` is inclusive in the header but exclusive in slice, hence the + 1 in both the length and
  // the cut.
  return new WireReply(206, { ...base, 'content-range': `bytes ${start}-${end}/${total}`, 'content-length': String(end - start + 1) }, bytes.slice(start, end + 1))
}

// ---- documents: carbon reports, the carbon standards and help attachments ----

/** The two standards the carbon service applies, by their file names. */
export const CARBON_STANDARDS = ['纸及纸制品环境足迹评价通则.pdf', '制浆造纸产品环境足迹评价细则.pdf']

function documentFile(ctx: Ctx) {
  let file: string
  // decodeURIComponent throws on a broken percent sequence, which is turned into a 404 here.
  try {
    file = decodeURIComponent(ctx.params.file)
  } catch {
    throw notFound('文件')
  }
  // Stored addresses are compared with the path parameter as it came, while the standards are
  // compared with the decoded name. The lookups run in turn and the first match decides the PDF's
  // text.
  const address = `/platform/content/docs/${ctx.params.file}`
  const report = ctx.store.all('carbonReports').find((r) => r.reportMaterialInfo?.showUrl === address)
  if (report) return new RawReply(200, 'application/pdf', pdfOf(['Carbon Footprint Report', `Report No. ${report.id}`, `Status: ${report.status}`]))
  if (CARBON_STANDARDS.includes(file)) return new RawReply(200, 'application/pdf', pdfOf(['Environmental Footprint Standard', `Document ${CARBON_STANDARDS.indexOf(file) + 1}`]))
  const attached = ctx.store.all('infoSections').some((s) => (s.attachments ?? []).some((a: Rec) => a.infoSectionAttachmentInfo?.showUrl === address))
  if (attached) return new RawReply(200, 'application/pdf', pdfOf(['Vodazi Help Centre', 'Attachment']))
  // the other documents the records name (an auction's notice, a conference's agenda)
  const named = ctx.store.all('documents').find((d) => d.url === address)
  if (named) return new RawReply(200, 'application/pdf', pdfOf((named.lines ?? []).map(String)))
  throw notFound('文件')
}

// ---- follows of company articles ----

function followOf(ctx: Ctx, memberId: string, articleId: string): Rec | undefined {
  return ctx.store.all('articleAttentions').find((f) => f.memberId === memberId && f.articleId === articleId)
}

/** A follow as the list answers it: the followed company article's own short record. */
function attentionRecord(ctx: Ctx, f: Rec): Rec {
  // A follow whose article is gone still gets a record, with OFFLINE and empty texts.
  const a = ctx.store.find('articles', f.articleId) ?? {}
  return {
    id: f.id,
    attentionStatus: f.attentionStatus,
    articleInfo: { articleId: f.articleId, publishStatus: a.publishStatus ?? 'OFFLINE', shortName: a.shortName ?? a.title ?? '', logoShowUrl: a.logo?.showUrl ?? '' },
  }
}

function attentions(ctx: Ctx) {
  const member = sessionMember(ctx)
  // Cancelled follows are included here; the query's filter on attentionStatus is what leaves them
  // out. It runs on the mapped records, so it sees these field names.
  const mine = ctx.store.where('articleAttentions', (f) => f.memberId === member.id).map((f) => attentionRecord(ctx, f))
  return listAnswer(ctx, 'articleAttentions', mine)
}

function setFollow(ctx: Ctx, on: boolean) {
  const member = sessionMember(ctx)
  const article = ctx.store.find('articles', ctx.params.articleId)
  if (!article || article.type !== 'ENTERPRISE') throw notFound('企业')
  // An existing follow is updated rather than added again, which keeps one record per member and
  // article. Unfollowing without a record writes nothing and still answers {}.
  const f = followOf(ctx, member.id, article.id)
  const attentionStatus = on ? 'ATTENTION' : 'CANCEL'
  if (f) ctx.store.update('articleAttentions', f.id, { attentionStatus })
  else if (on) ctx.store.insert('articleAttentions', { memberId: member.id, articleId: article.id, attentionStatus })
  return {}
}

/**
 * isFollow compares with ATTENTION, so a cancelled follow and a missing one both answer false.
 */
export const routes: Route[] = [
  ['GET', 'content/audio/:file', audioFile],
  ['GET', 'content/docs/:file', documentFile],
  ...on(contentOps.attentions, attentions),
  ...on(contentOps.isFollow, (ctx) => ({ isFollow: followOf(ctx, sessionMember(ctx).id, ctx.params.articleId)?.attentionStatus === 'ATTENTION' })),
  ...on(contentOps.follow, (ctx) => setFollow(ctx, true)),
  ...on(contentOps.unfollow, (ctx) => setFollow(ctx, false)),
]
