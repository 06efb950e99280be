// What the accessibility check holds (a11y-check.ts). It only grows, as screens are mended:
// a screen joins `cleanScreens` once every browser test that opens it finds nothing there, a
// rule leaves `notYetEverywhere` once no screen breaks it, and a lesser rule leaves
// `lesserReported` once no screen breaks it.

/** Critical and serious rules some screen the tests open still breaks: each holds on the screens in `cleanScreens`. Every other such rule holds on every screen. */
export const notYetEverywhere = new Set<string>([]);

/**
 * Moderate and minor rules some screen still breaks, only reported; every other rule of
 * theirs holds on every screen. empty-heading: the older task screen's header is empty for a
 * task code it does not know, as that screen is asked to show it.
 */
export const lesserReported = new Set<string>([
  'empty-heading',
]);

/** Screens (their addresses) held to every rule. */
export const cleanScreens = new Set<string>([
  'barcodeScan', 'html/ShoppGuide/addTrack', 'login', 'news/addCase', 'news/repositoryContent',
  'news/vt-costomer', 'news/vt-news', 'news/vt-work', 'qrcodeScan', 'rolkApp/common/textEdit',
  'rolkApp/home', 'rolkApp/marketList/detail', 'rolkApp/marketList/list', 'rolkApp/marketList/pmsjDetail',
  'rolkApp/marketList/serviceStoresDetail', 'rolkApp/marketList/xxhxtDetail',
  'rolkApp/personalDetail/imgEdit', 'rolkApp/personalDetail/personalLine',
  'rolkApp/settlement/settlementList', 'rolkApp/willAppraise/list', 'rolkApp/willAppraise/qddzChuGui',
  'rolkApp/willAppraise/xxhxt', 'rolkApp/willAppraise/zdyxChuGui', 'rolkApp/willAppraise/zdyxYiGui',
  'rolkApp/willAskfor/date', 'rolkApp/willAskfor/list', 'rolkApp/willAskfor/pmsjChuYi',
  'rolkApp/willAskfor/xxhxt', 'rolkApp/willAskfor/zdyxChuGui', 'rolkApp/willDetail/pmsj',
  'rolkApp/willDetail/qddzChuGui', 'rolkApp/willDetail/xxhxt', 'rolkApp/willDetail/zdyxChuGui',
  'rolkApp/willDetail/zdyxYiGui', 'rolkApp/willMessages/messages', 'rolkApp/willProcess/openProcess',
  'rolkApp/willProcess/processRecord', 'rolkApp/willSettlement/list', 'rolkApp/willSettlement/xxhxt',
  'template/addThird/RecommenderDetails', 'template/addThird/addThirdRecommender',
  'template/serviceNo/serviceNo', 'template/serviceNo/serviceNoInfo', 'vantorApp/ReportForm/ReportForm',
  'vantorApp/ReportForm/inventoryDetailList', 'vantorApp/ReportForm/old_ReportForm',
  'vantorApp/ReportForm/report-area', 'vantorApp/ReportForm/report-person',
  'vantorApp/ReportForm/report-shop', 'vantorApp/ReportForm/shopLeaderboards',
  'vantorApp/Salesman/Registerlist', 'vantorApp/Salesman/TrackingToday',
  'vantorApp/addThird/addThirdRecommender', 'vantorApp/applyFor/applyDetails', 'vantorApp/applyFor/applyFor',
  'vantorApp/applyFor/applyForInfoChange', 'vantorApp/applyFor/applyLine',
  'vantorApp/applyFor/legacyDeclarationType', 'vantorApp/comunicationPlatform/comunication',
  'vantorApp/dataReport/dataReport', 'vantorApp/dataReport/workReport', 'vantorApp/designerAssign/choose',
  'vantorApp/designerAssign/detail', 'vantorApp/designerAssign/detailApply', 'vantorApp/designerAssign/list',
  'vantorApp/designerAssign/plan', 'vantorApp/electronicBook/content',
  'vantorApp/electronicBook/content-tab', 'vantorApp/electronicBook/directory',
  'vantorApp/electronicBook/home', 'vantorApp/home', 'vantorApp/index', 'vantorApp/indieAzsh/azsh_delivery',
  'vantorApp/indieAzsh/azsh_install', 'vantorApp/installation/addReceipt',
  'vantorApp/installation/leaveOverApply', 'vantorApp/installation/receipt',
  'vantorApp/installation/taskList', 'vantorApp/messages/messages', 'vantorApp/messages/newNoticeDetail',
  'vantorApp/myTask/chooseEmployees', 'vantorApp/myTask/confirm', 'vantorApp/myTask/contract_return',
  'vantorApp/myTask/detail', 'vantorApp/myTask/invite', 'vantorApp/myTask/list',
  'vantorApp/myTask/list_azsh', 'vantorApp/myTask/list_azsh_deliver', 'vantorApp/myTask/measure',
  'vantorApp/myTask/measureTask', 'vantorApp/myTask/moreReturnTask', 'vantorApp/myTask/offlineMeasureList',
  'vantorApp/myTask/returnTask', 'vantorApp/myTask/storeList', 'vantorApp/newNotice/newNotice',
  'vantorApp/newNotice/newNoticeDetail', 'vantorApp/olderHome', 'vantorApp/olderMessages/messages',
  'vantorApp/participatingTask/participatingTask', 'vantorApp/participatingTask/participatingTaskInfo',
  'vantorApp/passenger-traffic/form', 'vantorApp/passenger-traffic/history',
  'vantorApp/personalData/addressEdit', 'vantorApp/personalData/emailEdit',
  'vantorApp/personalData/mobileEdit', 'vantorApp/personalData/passWordEdit',
  'vantorApp/personalData/personalData', 'vantorApp/personalData/qqEdit', 'vantorApp/scheme/scheme',
  'vantorApp/serviceNo/addFollowUpInfo', 'vantorApp/serviceNo/addPatent', 'vantorApp/serviceNo/addSeviceNo',
  'vantorApp/serviceNo/bringUpOrder', 'vantorApp/serviceNo/serviceNo',
  'vantorApp/serviceNo/serviceNo-backup', 'vantorApp/serviceNo/serviceNo-batchRevise',
  'vantorApp/serviceNo/serviceNo-batchUpdata', 'vantorApp/serviceNo/serviceNoInfo',
  'vantorApp/serviceNo/storePromo', 'vantorApp/serviceNo/thirdRefereeList',
  'vantorApp/serviceOrder/grabOrderList', 'vantorApp/serviceOrder/serviceBatchModification',
  'vantorApp/serviceOrder/serviceOrder', 'vantorApp/serviceOrder/serviceOrdersDetail',
  'vantorApp/twoLevelMenu/twoLevelMenu', 'vantorApp/wechat/ai2wm', 'vantorApp/wechat/bill',
  'vantorApp/wechat/case', 'vantorApp/wechat/cxt', 'vantorApp/wechat/entrance', 'vantorApp/wechat/h5',
  'vantorApp/wechat/h5act', 'vantorApp/wechat/repair', 'vantorApp/wechat/sales', 'vantorApp/wechat/training',
  'version', 'vt_orderlist-richengrenwu', 'vt_repositorylist',
]);
