// The card service's operations as the sandbox serves them. The plug-in request layer sends them
// on its own terms (its answers are not shape-checked), so every answer is declared as ignored.
import { op } from '@/common/op'
import { ignored } from '@/common/schema'

export const cardSearch = op('GET', 'member/api/electronicCards/search', ignored)
export const cardOne = op('GET', 'member/api/electronicCards/:id', ignored)
export const cardCreate = op('POST', 'member/api/electronicCards', ignored)
export const cardUpdate = op('PATCH', 'member/api/electronicCards/:id', ignored)
export const cardDelete = op('DELETE', 'member/api/electronicCards/:id', ignored)
export const templateSearch = op('GET', 'member/api/cardTemplates/search', ignored)
export const templateOne = op('GET', 'member/api/cardTemplates/:id', ignored)
export const syncMemberInfo = op('GET', 'member/api/sync/syncMemberInfo', ignored)
export const getMemberInfo = op('GET', 'member/api/sync/getMemberInfo', ignored)
export const getUserSelf = op('GET', 'member/api/sync/getUserSelf', ignored)
export const provinceSearch = op('GET', 'member/api/provinces/search', ignored)
export const uploadToken = op('POST', 'member/api/commonUpload/createUploadToken', ignored)
export const recognizeCard = op('POST', 'member/api/commonUpload/recognizeCard', ignored)
export const picture = op('GET', 'public/card-pictures/:file', ignored)

export const cardOps = { cardSearch, cardOne, cardCreate, cardUpdate, cardDelete, templateSearch, templateOne, syncMemberInfo, getMemberInfo, getUserSelf, provinceSearch, uploadToken, recognizeCard, picture }
