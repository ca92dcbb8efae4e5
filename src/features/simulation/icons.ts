// The practice market's tile pictures: small drawings on a rounded square, as data addresses.
const tile = (from: string, to: string, body: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="48" height="48" rx="14" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`,
  )

export const ICONS = {
  auction: tile('#5b8cff', '#3264ca', '<path d="M14 30l10-10M20 14l8 8M24 10l8 8M18 16l8 8"/><path d="M12 36h16"/>'),
  point: tile('#ffb347', '#f07b1d', '<path d="M12 32l7-8 6 5 11-13"/><circle cx="36" cy="16" r="2"/>'),
  market: tile('#49c6a4', '#17a07a', '<path d="M12 20h24l-2 14H14z"/><path d="M18 20a6 6 0 0 1 12 0"/>'),
  listing: tile('#9c7bff', '#6a4be0', '<rect x="14" y="11" width="20" height="26" rx="3"/><path d="M19 19h10M19 25h10M19 31h6"/>'),
  order: tile('#ff7c7c', '#e2474b', '<path d="M15 12h18v24l-4-3-5 3-5-3-4 3z"/><path d="M20 20h8M20 26h8"/>'),
  service: tile('#5b8cff', '#3264ca', '<path d="M15 26v-3a9 9 0 0 1 18 0v3"/><rect x="13" y="25" width="5" height="8" rx="2"/><rect x="30" y="25" width="5" height="8" rx="2"/>'),
}
