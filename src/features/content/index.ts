// The feature's public entry: what other features and the screens use of it. Written by
// scripts/feature-entries.mjs from their imports (named re-exports only, so a screen carries no
// more than it names); re-run it after adding an import of this feature.

export { autoLottery, cooperationConsultings, erpFind, findMonthRate, genImgTask, genImgTaskByTemplateText, getAboutUs, getAiImageRecords, getDictionaryList, getDictionaryTables, getDozaActivities, getDymaicColumn, getFirstColumn1, getFrame, getFutureDate, getImgResult, getInfomation, getInfosectionView, getlogisticService, getPlatform, getPrivacy, getService, getTags, getUserArtworks, getWarehouseService, queryOrderValue, receiveTicket, recordSearch, saveAgencyCalculations, sendSmsCode, submitArtworks, type TemplateImgBody, upgrade, validateReceiveCondition, type VersionQuery } from './api'
export { followArticleLink } from './articleLinks'
export { type Banner, bannersClick, getInfoDetail, isTableRoute } from './banner'
export { openStandard, STANDARDS, useCarbonReports } from './carbon'
export { ARTICLE_ORDER, articleRead, defined, getFirstColumn, getNewsDetailTwo, idLiteral, PUBLISHED } from './commonApi'
export { type Follow, useCompanyArticles, useFollowList, useRelatedNews } from './companyArticles'
export { default as ArticleRows } from './components/ArticleRows.vue'
export { default as ColumnEditor } from './components/ColumnEditor.vue'
export { default as ColumnList } from './components/ColumnList.vue'
export { default as ContentDisclaimer } from './components/ContentDisclaimer.vue'
export { default as NewsFeed } from './components/NewsFeed.vue'
export { default as ReadAndLike } from './components/ReadAndLike.vue'
export { default as SectionRows } from './components/SectionRows.vue'
export { default as SubscribeList } from './components/SubscribeList.vue'
export { default as TitleRow } from './components/TitleRow.vue'
export { displayTime, labelOf, openWhole } from './contentLists'
export { dispatch } from './dispatch'
export { useHelpCentre } from './helpCentre'
export { DATA_GRID, DATA_GRID_LABEL, FEED, type InfoNode, PRICES, reloadTree, select, type Selection, storedTree, SUBSCRIPTIONS } from './infoTab'
export { makeDeviceId, reportNewPage } from './news'
export { aiImageRecords, articles, bindDevice, dictionaryElements, eventData, sendEvent as sendEventOp } from './ops'
export { pluginInstaller, theme, utils } from './plugin'
export { htmlOf } from './richContent'
export { ALL, SEARCH_PAGE, useInfoSearch } from './search'
export { useSearchResults } from './searchResults'
export { decodedText, readHistory, remember, storeHistory } from './searchWords'
export { CARBON_ADDRESS, CARBON_PHONE, CARBON_PLATFORM_URL, DEFAULT_COMPANY_LOGO, FOLLOW_PICTURE, FOLLOWED_PICTURE } from './settings'
export { shareArticle, shareColumn } from './sharePicture'
export { getAdPic, getClientMenus, getClientMenusNoLogin, getInfoData, getInfoTree } from './startApi'
export { useSubscriptionManager } from './subscriptions'
export type { Article } from './types'
export { type DownloadOutcome, info, isOfferedPackage, startDownload, upgradeUtil } from './upgrade'
export { useArticleDetail } from './useArticleDetail'
export { useColumnEditor } from './useColumnEditor'
export { useMorningNews } from './useMorningNews'
export { useSmartSearch } from './useSmartSearch'
export { useServiceFrame, useTransferPage } from './useWebPages'
export { useWebViewAddress } from './useWebViewAddress'
export { documentAddress } from './webPages'
export { accessOf, backWay, loginReturn, readWebView, type SharedPage, storedWebView, webViewCard } from './webViewPage'

// loaded when first needed
export const loadContentBanner = () => import('./banner')
/**
 * Gives a promise of the whole module, so a caller awaits it and then picks a member such as
 * bannersClick. The module runs once however often this is called: later calls get the same
 * instance, which is also the one behind the static exports above.
 */
export const loadContentNews = () => import('./news')
/**
 * The open rules have no static export in this entry, so a caller that comes through it reaches
 * newInfoJumpDetails or pageViewRecord by awaiting this promise. A load that fails rejects the
 * promise, and the caller has to handle that, for instance where a tap would otherwise end in an
 * unhandled rejection.
 */
export const loadContentOpenRules = () => import('./openRules')
/**
 * The path is written out as a literal in each of these loaders, because a bundler has to read it
 * at build time to know which module to put behind the import. Passing the name in as a parameter
 * would take that knowledge away. State held in the module is shared with the static upgrade
 * exports, since both resolve to one instance.
 */
export const loadContentUpgrade = () => import('./upgrade')
