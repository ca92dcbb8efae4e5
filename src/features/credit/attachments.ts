// The documents of a raise request: the names the upload block shows, the entries it reports,
// the form's list built from the reports of its blocks, and the check of the required types.
import type { AttachmentEntry, CreditFileType } from './types'
import { REQUIRED_FILES } from './types'

/** What an upload block reports of one file. */
export interface BlockEntry {
  id: string
  name: string
  showUrl: string
}

/** The display name of a picked file: after the last "-" on iOS, "_" elsewhere, without its extension. */
export function displayName(fileName: string, ios: boolean): string {
  const sign = ios ? '-' : '_'
  const cut = fileName.lastIndexOf(sign)
  const tail = cut < 0 ? fileName : fileName.slice(cut + 1)
  const dot = tail.lastIndexOf('.')
  return dot < 0 ? tail : tail.slice(0, dot)
}

export interface FormEntry {
  attachmentInfo: { id: string; name: string; showUrl: string }
  fileType: CreditFileType
}

/**
 * The form's list after a block's report: an "add" appends each file not listed yet (by its
 * attachment id) with the block's type; a "del" takes out the removed file.
 */
export function collect(list: FormEntry[], action: 'add' | 'del', entries: BlockEntry[], removedId: string, type: CreditFileType): FormEntry[] {
  if (action === 'del') return list.filter((e) => e.attachmentInfo.id !== removedId)
  const known = new Set(list.map((e) => e.attachmentInfo.id))
  const added = entries.filter((e) => e.id && !known.has(e.id)).map((e) => ({ attachmentInfo: { id: e.id, name: e.name, showUrl: e.showUrl }, fileType: type }))
  return [...list, ...added]
}

/** The toast of the first required type with no file, or '' when all are there. */
export function missingRequired(list: readonly { fileType?: string | null }[]): string {
  return REQUIRED_FILES.find((r) => !list.some((e) => e.fileType === r.type))?.missing ?? ''
}

/** The request's files sorted into the slots of a type, in the list's order. */
export function filesOf(list: readonly AttachmentEntry[] | null | undefined, type: string): AttachmentEntry[] {
  return Array.isArray(list) ? list.filter((e) => e?.fileType === type) : []
}
