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

export const cardSearchAll = op('GET', 'member/api/electronicCards/searchIncloudAll', ignored)
export const holderSearch = op('GET', 'member/api/cardHolders/search', ignored)
export const holderSave = op('POST', 'member/api/cardHolders', ignored)
export const holderUpdate = op('PATCH', 'member/api/cardHolders/:id', ignored)
export const holderDelete = op('DELETE', 'member/api/cardHolders/:id', ignored)
export const holderOne = op('GET', 'member/api/cardHolders/:id', ignored)
export const holderCheck = op('POST', 'member/api/cardHolders/checkCardHolder', ignored)
export const otherSideHolder = op('GET', 'member/api/cardHolders/otherSideCardHolder/:id', ignored)
export const agreeChange = op('POST', 'member/api/cardHolders/agreeChange', ignored)
export const exchangeSearch = op('GET', 'member/api/exchangeRequests/search', ignored)
export const exchangeSave = op('POST', 'member/api/exchangeRequests', ignored)
export const exchangeStatus = op('POST', 'member/api/exchangeRequests/requestStatus', ignored)
export const exchangeUpdate = op('PATCH', 'member/api/exchangeRequests/:id', ignored)
export const otherSideRequest = op('GET', 'member/api/exchangeRequests/otherSideRequest/:id', ignored)
export const circlesSearch = op('GET', 'member/api/circles/search', ignored)
export const siteTradersSearch = op('GET', 'member/api/sync/siteTradersSearch', ignored)
export const generateKey = op('POST', 'member/api/shareCardRecords/generateKey', ignored)
export const cardByKey = op('GET', 'public/api/electronicCards/getCardByKey', ignored)
export const createQrCode = op('POST', 'public/api/wechatChannelDTOs/createQrCode', ignored)
export const eventDataSearch = op('GET', 'member/api/volcano/eventData/search', ignored)
export const mallPagesCurrent = op('GET', 'b2bshop/api/tenants/:tenant/mallPages/current', ignored)

export const cardOps = { cardSearch, cardOne, cardCreate, cardUpdate, cardDelete, templateSearch, templateOne, syncMemberInfo, getMemberInfo, getUserSelf, provinceSearch, uploadToken, recognizeCard, picture, cardSearchAll, holderSearch, holderSave, holderUpdate, holderDelete, holderOne, holderCheck, otherSideHolder, agreeChange, exchangeSearch, exchangeSave, exchangeStatus, exchangeUpdate, otherSideRequest, circlesSearch, siteTradersSearch, generateKey, cardByKey, createQrCode, eventDataSearch, mallPagesCurrent }
