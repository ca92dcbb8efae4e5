// Web pages of the content system, looked up by page name. The four operations send the same
// request; callers use them by subject.
import request from '@/common/request'

const PATH = 'b2bshop/api/themeRos/public/webPages/searchByVariables'

function byName(filter: string) {
  return request(PATH, {}, { filter }, 'GET', {})
}

export const getService = byName
export const getPrivacy = byName
export const getFrame = byName
export const getAboutUs = byName
