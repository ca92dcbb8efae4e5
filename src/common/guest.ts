/** The member that events name while nobody is logged in (the server knows it by these ids). */
export const GUEST_MEMBER_ID = '876280921555353600'
export const GUEST_MEMBER_NAME = '匿名游客'
export const GUEST_USER_ID = '876283115654615040'
