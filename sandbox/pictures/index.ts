// The sandbox's pictures, one drawing per kind of stored picture, drawn as SVG and served as PNG
// (raster.ts).
import type { Store } from '../store'
import { menuIcon } from './icons'
import { avatar, cover, goodsPicture, licence, shopBanner, shopLogo } from './marks'

export { bannerPicture } from './banners'
export { menuIcon } from './icons'

/** The drawing of a stored picture `oss/<dir>/<file>`; a folder of no kind of its own gets a landscape. */
export function storedPicture(dir: string, file: string, store: Store): string {
  const key = file.replace(/\.[A-Za-z]+$/, '')
  switch (dir) {
    case 'menu':
    case 'icon':
      return menuIcon(key)
    case 'shop':
      return /^banner/.test(key) ? shopBanner(key) : shopLogo(key, store.find('shops', key)?.name)
    case 'goods':
    case 'product':
    case 'sku':
    case 'aftersale':
      return goodsPicture(key)
    case 'avatar':
      return avatar(key)
    case 'licence':
      return licence(key)
    default:
      return cover(dir, key)
  }
}
