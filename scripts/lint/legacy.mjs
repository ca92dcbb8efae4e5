// Files that still break a shape rule, each to be moved into the shape and struck off; the list only shrinks.

export const rawStorageOrBus = [
  'src/common/request.ts',
  'src/common/router.ts',
  'src/common/utils/session.ts',
  'src/subPagesA/commission/commission.vue',
  'src/subPagesA/commission/messageLink.ts',
]

export const crossTree = [
  'src/subPagesA/commission/commission.vue',
]

export const explicitAny = [
  'src/common/pagedList.ts',
  'src/common/request.ts',
  'src/common/utils/badge.ts',
  'src/common/utils/session.ts',
  'src/common/utils/validate.ts',
]
