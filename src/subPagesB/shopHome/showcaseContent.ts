// The showcase shop's designed home page: one seller's direct store, its pictures and products.
// Data only; the whole record can be replaced. Pictures are drawn here so the page needs no
// outside address to look right.

export interface ShowcaseContent {
  /**
   * The whole record is required except a banner's id, so a replacement has to supply each list,
   * even if empty.
   */
  shopName: string
  logo: string
  building: string
  corporateList: { id: string; image: string }[]
  /**
   * The third banner below has no id, so code that reads this list must cope with an undefined
   * one.
   */
  bannerList: { id?: string; image: string }[]
  activityList: { src: string }[]
  videoUrl: string
  videoPoster: string
  goodsList: { id: string; name: string; spec: string; image: string }[]
}

/**
 * Builds a gradient SVG with one centred caption and returns it as a data URL. The caption's size
 * follows the height alone: 360 gives 51, 160 gives 23, so a long text on a narrow picture can run
 * past its edges. The text goes into the markup as it is and must hold no & or <.
 */
function picture(text: string, from: string, to: string, width = 750, height = 360): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<text x="50%" y="54%" fill="#fff" font-size="${Math.round(height / 7)}" font-family="sans-serif" text-anchor="middle">${text}</text></svg>`
  // Encoding is required because a bare # in the colours or in url(#g) would start a URL fragment
  // and cut the picture off.
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

export const showcaseContent: ShowcaseContent = {
  shopName: 'Dorivoz直营店',
  logo: picture('Dorivoz', '#0d458f', '#3a7bd5', 160, 160),
  building: picture('Dorivoz浆纸产业园', '#1f4e79', '#6a9fd8', 750, 420),
  corporateList: [
    { id: 'c1', image: picture('二十年浆纸供应链', '#0d458f', '#4f8ad9') },
    { id: 'c2', image: picture('十二座港口仓储', '#114b5f', '#1a936f') },
    { id: 'c3', image: picture('全国直达配送', '#3d348b', '#7678ed') },
  ],
  bannerList: [
    { id: 'b1', image: picture('针叶浆 现货直供', '#b23a48', '#fcb9b2') },
    { id: 'b2', image: picture('阔叶浆 月度长约', '#2d6a4f', '#95d5b2') },
    { image: picture('化机浆 新品上市', '#6c584c', '#c9b79c') },
  ],
  activityList: [{ src: picture('会员采购季 · 满额享运费补贴', '#e76f51', '#f4a261', 750, 300) }],
  videoUrl: 'https://media.vodazi.example/showcase/dorivoz-direct.mp4',
  videoPoster: picture('走进Dorivoz直营店', '#264653', '#2a9d8f', 750, 420),
  goodsList: [
    { id: 'g1', name: '漂白针叶木浆', spec: '一级品', image: picture('针叶浆', '#0d458f', '#4f8ad9', 300, 300) },
    { id: 'g2', name: '漂白阔叶木浆', spec: '优等品', image: picture('阔叶浆', '#2d6a4f', '#74c69d', 300, 300) },
    { id: 'g3', name: '本色硫酸盐木浆', spec: '合格品', image: picture('本色浆', '#6c584c', '#b08968', 300, 300) },
  ],
}
