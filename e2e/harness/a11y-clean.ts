// What the accessibility check holds (a11y-check.ts). It only grows, as screens are mended:
// a screen joins `cleanScreens` once every browser test that opens it finds nothing there, and
// a rule leaves `notYetEverywhere` once no screen breaks it.

/** Rules some screen the tests open still breaks: each holds on the screens in `cleanScreens`. Every other rule holds on every screen. */
export const notYetEverywhere = new Set<string>([
  'aria-command-name', 'aria-dialog-name', 'aria-required-children', 'aria-required-parent',
  'aria-toggle-field-name', 'color-contrast', 'definition-list', 'document-title', 'field-name', 'image-alt',
  'label', 'link-in-text-block', 'list', 'nested-interactive', 'page-has-heading-one',
  'scrollable-region-focusable', 'select-name', 'tap-role', 'target-size', 'text-size',
]);

/** Screens (their addresses) held to every rule. */
export const cleanScreens = new Set<string>([
  'news/vt-costomer', 'news/vt-news', 'rolkApp/marketList/pmsjDetail',
  'rolkApp/marketList/serviceStoresDetail', 'rolkApp/personalDetail/imgEdit',
  'rolkApp/personalDetail/personalLine', 'rolkApp/settlement/settlementList',
  'rolkApp/willAppraise/qddzChuGui', 'rolkApp/willAppraise/xxhxt', 'rolkApp/willAppraise/zdyxChuGui',
  'rolkApp/willAppraise/zdyxYiGui', 'rolkApp/willAskfor/list', 'rolkApp/willAskfor/pmsjChuYi',
  'rolkApp/willAskfor/xxhxt', 'rolkApp/willAskfor/zdyxChuGui', 'rolkApp/willDetail/qddzChuGui',
  'rolkApp/willDetail/xxhxt', 'rolkApp/willDetail/zdyxChuGui', 'rolkApp/willDetail/zdyxYiGui',
  'rolkApp/willProcess/openProcess', 'rolkApp/willProcess/processRecord', 'rolkApp/willSettlement/xxhxt',
  'vantorApp/ReportForm/old_ReportForm', 'vantorApp/ReportForm/report-person',
  'vantorApp/ReportForm/report-shop', 'vantorApp/ReportForm/shopLeaderboards',
  'vantorApp/Salesman/TrackingToday', 'vantorApp/applyFor/applyDetails', 'vantorApp/applyFor/applyFor',
  'vantorApp/applyFor/applyForInfo', 'vantorApp/applyFor/applyLine',
  'vantorApp/applyFor/legacyDeclarationType', 'vantorApp/dataReport/dataReport',
  'vantorApp/designerAssign/detail', 'vantorApp/designerAssign/detailApply', 'vantorApp/designerAssign/list',
  'vantorApp/home', 'vantorApp/index', 'vantorApp/indieAzsh/azsh_delivery',
  'vantorApp/indieAzsh/azsh_install', 'vantorApp/messages/messages', 'vantorApp/myTask/detail',
  'vantorApp/myTask/list', 'vantorApp/myTask/list_azsh_deliver', 'vantorApp/myTask/moreReturnTask',
  'vantorApp/myTask/offlineMeasureList', 'vantorApp/myTask/storeList',
  'vantorApp/participatingTask/participatingTask', 'vantorApp/participatingTask/participatingTaskInfo',
  'vantorApp/passenger-traffic/form', 'vantorApp/personalData/addressEdit',
  'vantorApp/personalData/emailEdit', 'vantorApp/personalData/mobileEdit',
  'vantorApp/personalData/passWordEdit', 'vantorApp/personalData/personalData',
  'vantorApp/personalData/qqEdit', 'vantorApp/serviceNo/thirdRefereeList',
  'vantorApp/serviceOrder/serviceOrder', 'vantorApp/wechat/h5', 'vantorApp/wechat/repair',
]);
