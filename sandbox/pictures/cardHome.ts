// The card home's marks: the tab bar's two icons, the action row's marks, the card box's tiles and
// the chooser's close mark, drawn in the theme's colours.
import { svg } from './svg'

/**
 * The keys are the same prefixes the file-name pattern in cardHomePicture captures, theme1 and
 * theme2. A further theme needs an entry here and a wider pattern there, otherwise its file names
 * end as null.
 */
const THEME: Record<string, string> = { theme1: '#3165c8', theme2: '#D84F49' }
const GREY = '#9aa3b2'

// 24-unit line glyphs
const GLYPH = {
  chat: '<path d="M4 5h16v10H9l-5 4z" fill="none" stroke-width="2" stroke-linejoin="round"/><path d="M8 9h8M8 12h5" stroke-width="2" stroke-linecap="round"/>',
  card: '<rect x="3" y="5" width="18" height="14" rx="2.5" fill="none" stroke-width="2"/><circle cx="9" cy="11" r="2.2" fill="none" stroke-width="1.8"/><path d="M6 16c.6-1.8 1.7-2.6 3-2.6s2.4.8 3 2.6M14 10h4M14 13h3" stroke-width="1.8" stroke-linecap="round"/>',
  friend: '<circle cx="9" cy="8" r="3.2" fill="none" stroke-width="2"/><path d="M3.5 19c.8-3.4 3-5 5.5-5s4.7 1.6 5.5 5" fill="none" stroke-width="2" stroke-linecap="round"/><path d="M18 8v6M15 11h6" stroke-width="2" stroke-linecap="round"/>',
  photo: '<path d="M4 8h3l1.6-2.4h6.8L17 8h3v11H4z" fill="none" stroke-width="2" stroke-linejoin="round"/><circle cx="12" cy="13" r="3.2" fill="none" stroke-width="2"/>',
  colleague: '<circle cx="8" cy="8.5" r="2.8" fill="none" stroke-width="1.9"/><circle cx="16.5" cy="8.5" r="2.8" fill="none" stroke-width="1.9"/><path d="M3 18.5c.6-3 2.5-4.4 5-4.4s4.4 1.4 5 4.4M11.5 18.5c.6-3 2.5-4.4 5-4.4s4.4 1.4 5 4.4" fill="none" stroke-width="1.9" stroke-linecap="round"/>',
  download: '<path d="M12 4v10M7.5 10l4.5 4.5 4.5-4.5M5 19h14" fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  change: '<path d="M5 9h13l-3.5-3.5M19 15H6l3.5 3.5" fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  edit: '<path d="M5 19l1-4L15.5 5.5l3 3L9 18z" fill="none" stroke-width="2" stroke-linejoin="round"/><path d="M13.5 7.5l3 3" stroke-width="2"/>',
  shield: '<path d="M12 3.5l7 2.6v5.2c0 4.3-3 7.6-7 9.2-4-1.6-7-4.9-7-9.2V6.1z" fill="none" stroke-width="2" stroke-linejoin="round"/>',
  close: '<path d="M7 7l10 10M17 7L7 17" stroke-width="2.2" stroke-linecap="round"/>',
}

/**
 * Glyphs are drawn on a 24-unit grid, so the scale is size / 24: the default 48 gives scale(2),
 * and a 2-unit stroke comes out 4 wide. The colour sits on the group because the glyph strings
 * carry no stroke colour of their own and inherit it.
 */
const line = (glyph: string, colour: string, size = 48) => svg(size, size, `<g transform="scale(${size / 24})" stroke="${colour}">${glyph}</g>`)

/** A white glyph on a rounded tile of the theme's colour. */
function tile(glyph: string, colour: string) {
  // Scaled by 2, the 24-unit glyph is 48 wide, and the shift of 24 centres it on the 96 square.
  // Ground and strokes take the same colour; the ground's 0.12 opacity is what keeps the glyph
  // readable on it.
  return svg(96, 96, `<rect width="96" height="96" rx="28" fill="${colour}" opacity="0.12"/><g transform="translate(24 24) scale(2)" stroke="${colour}">${glyph}</g>`)
}

/** The picture of a card-home file name, or null when the name is none of these. */
export function cardHomePicture(file: string): string | null {
  // 'theme2_card_active.png' gives 'theme2' and the role 'card_active'. Both the prefix and the
  // .png ending are needed: 'theme3_card.png' does not match, is looked up whole as an unthemed
  // role and ends as null.
  const m = /^(theme[12])_(.+)\.png$/.exec(file)
  const themed = m ? m[1] : ''
  // Without a theme the ending is optional, so 'edit' and 'edit.png' give the same role.
  const role = m ? m[2] : file.replace(/\.png$/, '')
  const c = THEME[themed] ?? THEME.theme1
  // The two groups are kept apart because a role can occur in both: 'card.png' is a grey 48 line
  // mark, while 'theme1_card.png' is a 96 tile.
  if (!themed) {
    switch (role) {
      case 'zixun':
        return line(GLYPH.chat, GREY)
      case 'card':
        return line(GLYPH.card, GREY)
      case 'no_real_name':
        // Built by hand instead of through line, so that the cross, centred on 12,12, shares the
        // shield's scale and stroke colour.
        return svg(48, 48, `<g transform="scale(2)" stroke="${GREY}">${GLYPH.shield}<path d="M9.5 9.5l5 5M14.5 9.5l-5 5" stroke-width="1.8" stroke-linecap="round"/></g>`)
      case 'downloadNew':
        return line(GLYPH.download, '#3b4457')
      case 'change':
        return line(GLYPH.change, '#3b4457')
      case 'edit':
        return line(GLYPH.edit, '#3b4457')
      case 'close_icon':
        return line(GLYPH.close, GREY)
      default:
        return null
    }
  }
  switch (role) {
    case 'zixun_active':
      return line(GLYPH.chat, c)
    case 'card_active':
      return line(GLYPH.card, c)
    case 'name':
      return svg(48, 48, `<g transform="scale(2)" stroke="${c}">${GLYPH.shield}<path d="M8.5 12l2.5 2.5 4.5-5" fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></g>`)
    case 'card':
      return tile(GLYPH.card, c)
    case 'friend':
      return tile(GLYPH.friend, c)
    case 'photo_tab':
      return tile(GLYPH.photo, c)
    case 'colleague':
      return tile(GLYPH.colleague, c)
    // the certified mark beside a company: a filled shield with a tick
    case 'business':
      // Drawn directly in 32-unit coordinates with its own fill and stroke, so it needs no scaling
      // group.
      return svg(32, 32, `<path d="M16 3l10 3.8v7.4c0 6.2-4.3 10.9-10 13.3C10.3 25.1 6 20.4 6 14.2V6.8z" fill="${c}"/><path d="M11.2 15.8l3.4 3.4 6.4-6.8" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`)
    // the fold arrows of a long list
    case 'fold_top':
      return svg(32, 32, `<path d="M9 19l7-7 7 7" fill="none" stroke="${c}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`)
    case 'fold_bottom':
      return svg(32, 32, `<path d="M9 13l7 7 7-7" fill="none" stroke="${c}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`)
    default:
      return null
  }
}
