// The plain web pages: the document page's address, and the transfer page's advert and share.
import { contentRows } from '@/common/schema'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The address a document record {loadUrl} names, percent-encoded as a whole URI: letters, digits
 * and @ - _ . ! ~ * ' ( ) ; , / ? : & = + $ # stay, everything else is encoded, a "%" too.
 * The record may come parsed or as its JSON text; anything else names no address.
 */
export function documentAddress(param: unknown): string {
  let record = param
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record)
    } catch {
      return ''
    }
  }
  const url = isRecord(record) ? record.loadUrl : undefined
  if (typeof url !== 'string' || !url) return ''
  try {
    return encodeURI(url)
  } catch {
    // a broken character cannot be encoded: there is no address to show
    return ''
  }
}

export const TRANSFER_PAGE = '/subPagesA/middlePage/middlePage'

/** The open-screen adverts of the phone app, first by sequence, then the newest. */
export const OPEN_SCREEN_QUERY = { filter: "type eq 'OPEN_SCREEN' and scope eq 'H5' and status eq 'PUBLISHED'", sort: 'sequence asc,lastModifiedTime desc' }

/** The picture of the first open-screen advert of an answer; '' for none. */
export function advertPicture(answer: unknown): string {
  const first = contentRows<{ materialInfo?: { url?: unknown } | null }>(answer, 'b2b:dozaBanners')[0]
  const url = first?.materialInfo?.url
  return typeof url === 'string' ? url : ''
}

/** The transfer page's own share path: every value encoded, so a name with "&" or "#" arrives whole. */
export function transferPath(params: string, name: string, backUrl: string): string {
  return `${TRANSFER_PAGE}?params=${encodeURIComponent(params)}&name=${encodeURIComponent(name)}&backUrl=${encodeURIComponent(backUrl)}`
}
