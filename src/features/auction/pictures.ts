// The auction screens' pictures live on the picture host (a build setting), in its icons folder;
// without a host a local drawing stands in.
import { buildSettings } from '@/common/config/env'
import bannerDrawing from './assets/auction-banner.svg'
import titleDrawing from './assets/auction-title.svg'
import linkDrawing from './assets/auction-link.svg'
import logoDrawing from './assets/default-logo.svg'

const host = String(buildSettings.VITE_PICTURE_HOST ?? '')
const icon = (file: string, drawing: string) => (host ? host.replace(/\/?$/, '/') + 'doza/icons/' + file : drawing)

/** The market's banner, the picture its share carries. */
export const BANNER_PICTURE = icon('auction-banner.jpg', bannerDrawing)
/** The title picture of the market's search card. */
export const TITLE_PICTURE = icon('auction_title.png', titleDrawing)
/** The link icon beside an attachment. */
export const LINK_PICTURE = icon('auction_link.png', linkDrawing)
/** A company notice's logo when the article has none. */
export const DEFAULT_LOGO = icon('default_logo.png', logoDrawing)
