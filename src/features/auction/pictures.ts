// The auction screens' pictures live on the picture host (a build setting), in its icons folder;
// without a host a local drawing stands in.
import { hostPicture } from '@/common/config/pictureHost'
import bannerDrawing from './assets/auction-banner.svg'
import titleDrawing from './assets/auction-title.svg'
import linkDrawing from './assets/auction-link.svg'

const icon = (file: string, drawing: string) => hostPicture('doza/icons/' + file, drawing)

/** The market's banner, the picture its share carries. */
export const BANNER_PICTURE = icon('auction-banner.jpg', bannerDrawing)
/** The title picture of the market's search card. */
export const TITLE_PICTURE = icon('auction_title.png', titleDrawing)
/** The link icon beside an attachment. */
export const LINK_PICTURE = icon('auction_link.png', linkDrawing)
