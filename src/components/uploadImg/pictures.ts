// Pictures of the upload tiles. The app's pictures live on a picture host (a build setting);
// without one, a local drawing stands in.
import { hostPicture } from '@/common/config/pictureHost'
import pdfDrawing from './pdf_template.svg'

/** The tile shown for a PDF entry in place of the file. */
export const PDF_PICTURE = hostPicture('doza/icons/pdf_template.png', pdfDrawing)

export function isPdf(filePath: unknown): boolean {
  return typeof filePath === 'string' && filePath.includes('pdf')
}
