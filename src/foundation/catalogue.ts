// The endpoint catalogue: one name per back-end operation, each holding the complete
// address (base + path + client marker). It is built once from the active profile, so
// every screen that loads the foundation sees the addresses of the same environment.
import { anaApp, profile, type Profile } from './env';

type BaseKey = 'url91' | 'url92' | 'url98' | 'url1120' | 'rolkUrl';

/** A row that does not simply take its table's base plus the marker. */
class Entry {
  private readonly kind = 'entry';
  constructor(
    readonly path: string,
    readonly base: BaseKey | undefined,
    readonly marker: boolean,
  ) {}
}

/** No marker: the caller appends what the operation needs itself. */
const bare = (path: string) => new Entry(path, undefined, false);
/** Grouped with one back-end's operations but served by another. */
const on = (base: BaseKey, path: string) => new Entry(path, base, true);

type Row = string | Entry;
interface Table {
  readonly [key: string]: Row | Table;
}

/** Each row of a table becomes its address text; groups stay groups. */
type Built<T> = { readonly [K in keyof T]: T[K] extends Row ? string : Built<T[K]> };

// Employee, dictionary, notice and system back-end.
const url98Paths = {
  EditionUrl: 'systemVersion/getPhoneVersion',
  FindNewRelease: 'release/findNewRelease',
  sysSpacesUrl: bare('basedata/findSpaces'),
  sysDicUrl: 'basedata/findDic',
  loginUrl: 'employee/authenticateSSO',
  logoutUrl: 'employee/logout',
  clearBadge: 'employee/clearBadge',
  PictureloadUrl: 'employee/updatePicture',
  personalUrl: 'employee/update',
  pwdUrl: 'employee/updatePwd',
  myJurisdictionUrl: 'employee/getPositionsByEmployeeId',
  mySwitchUrl: 'employee/getAppPermissionList',
  employeeMenuUrl: 'employee/getEmployeeMenu',
  getMenuAuthByMenuUrl: 'employee/getMenuAuthByMenuUrl',
  findOrgEmployeesUrl: 'employee/findOrgEmployees',
  findOrgEmployeesTask: 'employee/findOrgEmployees',
  myAnnouncementUrl: 'bulletin/find',
  myAnnouncementDetailUrl: 'bulletin/get',
  myReminderUrl: 'notice/findMyNotice',
  userMsgUrl: 'notice/findMyNotice',
  MyMessage: 'notice/findMyMessage',
  scrollingMessage: 'notice/findMyTodayMessage',
  completeNoticeAction: 'notice/completeNoticeAction',
  closeMsgUrl: 'notice/closeNotice',
} satisfies Table;

// Main workflow back-end.
const url91Paths = {
  myTasksStatUrl: 'task/findMyTaskStat',
  myTodayTasksUrl: 'task/findMyTodayTasks',
  myTodayDispatchedTasksUrl: 'task/findMyTodayNewTasks',
  tasksUrl: 'task/findMyTasks',
  otherTasksUrl: 'task/findMyTasks',
  myTasksStatListUrl: 'task/findMyTaskStatList',
  findMyTasksByServiceUrl: 'task/findMyTasksByService',
  getTaskPrincipalAssigneesUrl: 'task/getPrincipalAssignees',
  getReturnPrincipalAssigneesUrl: 'task/getReturnPrincipalAssignees',
  getReturnTasksUrl: 'task/getReturnTasks',
  dealReturnTaskUrl: 'task/dealReturnTask',
  taskPropertyUrl: 'task/getDt',
  taskStartChangeHistoryUrl: 'task/findTaskHistask',
  changePlanStartDateUrl: 'task/updatePlanDt',
  getDesignerList: 'task/getDesignerList',
  findEmployeeTasksByListURL: 'task/findEmployeeTasksByList',
  getInstallTaskStockByOrderIdUrl: 'task/getInstallTaskStockByOrderId',
  getAcceptTaskStockByOrderIdUrl: 'task/getAcceptTaskStockByOrderId',
  getVisitTaskByOderIdUrl: 'task/getVisitTaskByOderId',
  getTaskStock: 'task/getTaskStock',
  userTaskSummaryUrl: 'task/loadTodayTaskStatistic',
  findMyScheduleUrl: 'task/findMySchedule',
  participatingTaskUrl: 'task/findParticipantTasks',
  participatingTaskInfoUrl: 'task/getTask',
  applyForInfoUrl: 'task/getTask',
  taskInfo: 'measure/getCustomerInfo',
  dealTaskUrl: 'measure/dealTask',
  batchMeasureDealTaskUrl: 'measure/batchMeasureDealTask',
  measureInfo: 'measure/getTaskMeasure',
  deleteMeasureSpaceUrl: 'measure/deleteMeasureSpace',
  getOrderMeasureUrl: 'measure/getMeasure',
  contractGetTaskUrl: 'contract/getTask',
  contractGetTaskInfo: 'contract/getTaskInfo',
  contractSaveModify: 'contract/saveNewContract',
  ifSingerContract: 'contract/judgeSalesOrderHadSignContract',
  ifDelivered: 'contract/judgeSalesOrderHavedDeliver',
  contractDealTaskUrl: 'contract/dealTask',
  getOrderContractUrl: 'contract/findContract',
  findContract: 'contract/findContract',
  findContractInfo: 'contract/findContractInfo',
  orderGeneralGetTaskUrl: 'orderGeneral/getTask',
  orderGeneralDealTaskUrl: 'orderGeneral/dealTask',
  serviceOrderGetIdUrl: 'order/get',
  findOrderOfServiceUrl: 'order/findOrderOfService',
  grdleOrderUrl: 'order/grdleOrder',
  loseOrderUrl: 'order/loseOrder',
  additiveOrderUrl: 'order/additiveOrder',
  submitDesignerURL: 'order/submitDesigner',
  checkShopWorkflow: 'order/checkShopWorkflow',
  serviceOrdersUrl: 'order/find',
  serviceOrdersStateUrl: 'order/findNodes',
  serviceOrdersTaskUrl: 'order/findOrgWorkflowTasks',
  serviceOrdersTempUrl: 'order/findSupervisionOrders',
  serviceOderrsBatchUrl: 'order/findSupervisionOrdersNew',
  serviceOrderInfoUrl: 'order/getTaskFullOrder',
  serviceBatchModification: 'order/batchUpdateOrder',
  getOrderDesignUrl: 'orderDesign/findDesign',
  serviceNoUrl: 'services/find',
  getFullServiceNo: 'services/getFullServiceNo',
  taskgetFullServiceNo: 'services/getFullServiceNo',
  userMsgSummaryUrl: 'services/loadTodayStatistic',
  repairServiceNoUrl: 'repairs/find',
  serviceHelpUrl: 'serviceRegister/serviceHelp',
  reportsUrl: 'serviceRegister/find',
  reportInfoUrl: 'serviceRegister/get',
  reportSaveUrl: 'serviceRegister/addOrUpdate',
  tellUrl: 'serviceRegister/customerExist',
  repottUrl: 'serviceRegister/report',
  addApplyUrl: 'apply/applySaveToo',
  findApplyByServiceUrl: 'apply/findApplyByService',
  checkApplySave: 'apply/checkListApplySave',
  findAuditListUrl: 'apply/findAuditList',
  findAuditCountUrl: 'apply/findAuditListCount',
  findApplyOrderListUrl: 'apply/findOrderList',
  applyAuditInitUrl: 'apply/applyAuditInit',
  submitAuditUrl: 'apply/submitAuditApply',
  getApplyUrl: 'apply/getApply',
  findWaitingDesignerListUrl: 'apply/findWaitingDesignerList',
  forwardAuditUrl: 'apply/forwardAudit',
  batchForwardAuditUrl: 'apply/forwardAuditToo',
  applyHistoryUrl: 'apply/findCheckResultApply',
  batchUpdateDesignerUrl: 'apply/updateDesignerToo',
  getFindApplyByOrderIdUrl: 'apply/findApply',
  findProductionOrderByServiceIdUrl: 'productionOrder/findProductionOrderByServiceId',
  productionOldApplySave: 'productionOldApply/save',
  applySave: 'productionDeclare/save',
  getPriceByOrderUrl: 'price/getByOrder',
  serviceOrderPriceInfoUrl: 'price/getByService',
  ordersUrl: 'lostPool/findlost',
  doRobOrder: 'lostPool/getlost',
  scheduleTasksUrl: 'scheduleTask/find',
  updateScheduleTaskStatusUrl: 'scheduleTask/complete',
  consultedUserInfoUrl: 'scheduleTask/get',
  addOrUpdateScheduleTaskUrl: 'scheduleTask/addOrUpdate',
  findStockOutItemList: 'stock/findStockOutItemList',
  receiptUrl: 'orderReceipt/find',
  addReceiptSave: 'orderReceipt/save',
  TrackingTodayUrl: 'followup/findFollowup',
  changeLeisureUrl: 'workStatus/save',
  addThirdRecommenderList: 'thirdReferer/findThirdRefererList',
  addThirdRecommenderDeatils: 'thirdReferer/getThirdReferer',
  addThirdRecommenderSubmil: 'thirdReferer/saveThirdReferer',
  addThirdRecommenderDelete: 'thirdReferer/deleteThirdReferer',
  fileUploadUrl: 'attachment/uploadFile',
} satisfies Table;

// Knowledge back-end (the case library and handbook run on the gateway).
const url92Paths = {
  program: 'case/findCases',
} satisfies Table;

// Micro-service gateway.
const url1120Paths = {
  getCasesListUrl: 'cases/pad/knReferenceCollectionApi/getReferenceCollectionListByTypeAndUserId',
  saveReferenceCollection: 'cases/pad/knReferenceCollectionApi/saveReferenceCollection',
  getCasesDetailUrl: 'cases/pad/knCaseApi/findDetailsByType',
  findInspirationHouseCase: 'cases/pad/knCaseApi/findInspirationHouseCase',
  q_aUrl: 'cases/pad/knInfoApi/getInfoArticle',
  q_aContentUrl: 'cases/pad/knInfoApi/getArticle',
  getOrderProductionOrderUrl: 'wechat/query/findProductionOrderListByOrderId',
  produceAndSaveQrCode: 'wechat/smallProgram/produceAndSaveQrCode',
  getOrderProductionInfo: 'qvrssales-delivery/delivery/record/findProductionOrderInfoById',
  deliveryHistoryList: 'qvrssales-delivery/delivery/record/app/list',
  deliveryTodoPage: 'qvrssales-delivery/delivery/dispatch/app/findMyTodoPage',
  installPlantDetail: 'qvrssales-delivery/delivery/dispatch/app/installPlantDetail',
  serviceOrderInstallPlantDetail: 'qvrssales-delivery/delivery/dispatch/app/getDetailByServiceNoId',
  finishDelivery: 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/finishDelivery',
  finishInstall: 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/finishInstall',
  finishInstallAll: 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/finishInstallAll',
  installSleep: 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/installSleep',
  // The back-end maps this operation with two slashes; keep them.
  newInstallSleep: 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela//app/newInstallSleep',
  cancelSleep: 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/cancelSleep',
  saveAttachment: 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/saveAttachment',
  picturePush: 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/picturePush',
  submitleaveDeclareInfo: 'qvrssales-delivery/delivery/leaveDeclare/app/submitleaveDeclareInfo',
  legacyDeclarationList: 'qvrssales-delivery/delivery/leaveDeclare/app/list',
  applicationDetails: 'qvrssales-delivery/delivery/leaveDeclare/app/detail',
  loadKitchenInfo: 'qvrssales-delivery/delivery/kitchen/app/loadKitchenInfo',
  loadKitchenInfoByServiceNoId: 'qvrssales-delivery/delivery/kitchen/app/loadKitchenInfoByServiceNoId',
  saveKitchenAttachment: 'qvrssales-delivery/delivery/kitchen/app/saveKitchenAttachment',
  finishInstallKitchen: 'qvrssales-delivery/delivery/kitchen/app/finishInstallKitchen',
  deliveryAndInstallMyTodo: 'qvrssales-delivery/delivery/conflistapi/app/myToDo',
  getReceiptForApp: bare('qvrssales-finance/finance/getReceiptForApp'),
  reportLog: bare('qvrssales/qvrs-api-sales/report/logReport'),
  findShopByCon: bare('ucenterapi/shop/getShopListByUserId'),
  // The caller appends "/", the order id and the marker.
  getFeedBackByOrderIdUrl: bare('sales/feedback'),
} satisfies Table;

// Gateway operations reached by key path; the shop list lives on url98 but is grouped with the reports that use it.
const api1120Paths = {
  report: {
    storeListUrl: on('url98', 'employee/findShopsByOrgId'),
    salesPerformance: {
      person: 'qvrssales/qvrs-api-sales/report/mySalesReport',
      shop: 'qvrssales/qvrs-api-sales/report/shopSalesReport',
      shopDetail: 'qvrssales/qvrs-api-sales/report/sortEmployeeSalesList',
      region: 'qvrssales/qvrs-api-sales/report/regionSalesReport',
      regionDetail: 'qvrssales/qvrs-api-sales/report/sortShopSalesList',
    },
    inventory: {
      person: 'qvrssales/qvrs-api-sales/report/inventory/findMyInventory',
      shop: 'qvrssales/qvrs-api-sales/report/inventory/findShopInventory',
      region: 'qvrssales/qvrs-api-sales/report/inventory/findRegionInventory',
      timeChart: 'qvrssales/qvrs-api-sales/report/inventory/noCompleteDetailList',
      timeList: 'qvrssales/qvrs-api-sales/report/inventory/orderList',
      shopTimeList: 'qvrssales/qvrs-api-sales/report/inventory/specificShopOrders',
    },
    leaderboards: {
      shop: 'qvrssales/qvrs-api-sales/report/ranking/shopTopRink',
      order: 'qvrssales/qvrs-api-sales/report/ranking/findAmountBigChanBang',
      daogou: 'qvrssales/qvrs-api-sales/report/ranking/daogouTopRank',
      designer: 'qvrssales/qvrs-api-sales/report/ranking/designerTopRank',
    },
  },
  getToken: 'login/token/get',
  customer: {
    character: 'wechat/gamecolor/customer/character',
  },
  wechat: {
    msgtask: {
      // The trailing "/" is part of the mapped path.
      messagePush: 'wechat/msgtask/message/push/',
      amount: 'wechat/msgtask/messages/amount',
      template: 'wechat/msgtask/template/source',
    },
  },
} satisfies Table;

// Specialist-dispatch back-end.
const apiRolkPaths = {
  getUser: bare(''), // the user record is the base address itself
  activityList: 'point/activityList.do',
  activityDetails: 'point/activityDetails.do',
  designerActivityList: 'point/designerActivityList.do',
  getPmdjProductInfo: 'point/getPmdjProductInfo.do',
  getPmdjDetails: 'point/getPmdjDetails.do',
  getPmdjFiles: 'point/getPmdjFiles.do',
  savePmdjFiles: 'point/savePmdjFiles.do',
  submitPmdjPointSettlement: 'point/submitPmdjPointSettlement.do',
  submitPmdjApply: 'point/submitPmdjApply.do',
  setPmdjSatisfaction: 'point/setPmdjSatisfaction.do',
  submitSatisfaction: 'point/submitSatisfaction.do',
  satisfactBackModify: 'point/satisfactBackModify.do',
  submitPointSettlement: 'point/submitPointSettlement.do',
  applyActivityListlUrl: 'point/applyActivityList.do',
  applyActivity: {
    list: 'point/applyActivityList.do',
    type: 'point/getActTypeList.do',
    marketInfor: 'point/getMarketInfo.do',
    submitActivityApply: 'point/submitActivityApply.do',
    applyCallBack: 'point/applyCallBack.do',
  },
  marketList: {
    getUserBrandCategory: 'point/getUserBrandCategory.do',
    getDesignerList: 'mobTrQvrs/getDesignerList.do',
    getWorkPlanbyCalendar: 'mobTrQvrs/getWorkPlanbyCalendar.do',
    list: 'designer/getDesignerBrowse.do',
    detail: 'designer/getDesignerDetailInfo.do',
    workPlan: 'designer/getDesignerWorkPlan.do',
  },
  getUserMobileMenuList: 'point/getUserMobileMenuList.do',
  getTrMainInfos: 'mobTrQvrs/getTrMainInfos.do',
  updateMobTrMainInfo: 'mobTrQvrs/updateMobTrMainInfo.do',
  insertMobTrMainInfo: 'mobTrQvrs/insertMobTrMainInfo.do',
  getWorkPlanbyCalendar: 'mobTrQvrs/getWorkPlanbyCalendar.do',
  getUserPageListToRole: 'mobTrQvrs/getUserPageListToRole.do',
  getTrDesignerDetailInfo: 'mobTrQvrs/getTrDesignerDetailInfo.do',
  getPageCourseInfo: 'mobTrQvrs/getPageCourseInfo.do',
  getFileInfos: 'mobTrFileUpload/getFileInfos.do',
  uploadFile: 'mobTrFileUpload/uploadFile.do',
  deleteFile: 'mobTrFileUpload/deleteFile.do',
  getDesignerPersonData: 'designer/getDesignerPersonData.do',
  updateDesignerPersonData: 'designer/updateDesignerPersonData.do',
  updateDesignerAvatar: 'designer/updateDesignerAvatar.do',
  saveQrCode: 'designer/saveQrCode.do',
  submitApproval: 'LbpmProcessMobileController/submitApproval.do',
  getExApproveList: 'LbpmProcessMobileController/getExApproveList.do',
  getNodeInfos: 'LbpmProcessMobileController/getNodeInfos.do',
  getCurrentNodeInfos: 'LbpmProcessMobileController/getCurrentNodeInfos.do',
  getApprovalUrl: 'LbpmProcessMobileController/getApprovalUrl.do',
  getBusinessId: 'LbpmProcessMobileController/getBusinessId.do',
} satisfies Table;

export type Catalogue = Built<typeof url98Paths> &
  Built<typeof url91Paths> &
  Built<typeof url92Paths> &
  Built<typeof url1120Paths> & {
    readonly api1120: Built<typeof api1120Paths>;
    readonly apiRolk: Built<typeof apiRolkPaths>;
  };

function address(p: Profile, base: BaseKey, path: string, marker: boolean): string {
  const root = p[base];
  // A base the profile leaves unset has no usable address; a bare path would be
  // resolved against the page and hit the wrong server.
  if (!root) return '';
  return root + path + (marker ? anaApp : '');
}

function build<T extends Table>(p: Profile, base: BaseKey, table: T): Built<T> {
  const out: Record<string, unknown> = {};
  for (const [key, row] of Object.entries(table)) {
    if (typeof row === 'string') out[key] = address(p, base, row, true);
    else if (row instanceof Entry) out[key] = address(p, row.base ?? base, row.path, row.marker);
    else out[key] = build(p, base, row);
  }
  return Object.freeze(out) as Built<T>;
}

export function buildCatalogue(p: Profile): Catalogue {
  return Object.freeze({
    ...build(p, 'url98', url98Paths),
    ...build(p, 'url91', url91Paths),
    ...build(p, 'url92', url92Paths),
    ...build(p, 'url1120', url1120Paths),
    api1120: build(p, 'url1120', api1120Paths),
    apiRolk: build(p, 'rolkUrl', apiRolkPaths),
  });
}

const catalogue = buildCatalogue(profile);

export const {
  EditionUrl, FindNewRelease, sysSpacesUrl, sysDicUrl, loginUrl, logoutUrl, clearBadge,
  PictureloadUrl, personalUrl, pwdUrl, myJurisdictionUrl, mySwitchUrl, employeeMenuUrl,
  getMenuAuthByMenuUrl, findOrgEmployeesUrl, findOrgEmployeesTask, myAnnouncementUrl,
  myAnnouncementDetailUrl, myReminderUrl, userMsgUrl, MyMessage, scrollingMessage,
  completeNoticeAction, closeMsgUrl, myTasksStatUrl, myTodayTasksUrl, myTodayDispatchedTasksUrl,
  tasksUrl, otherTasksUrl, myTasksStatListUrl, findMyTasksByServiceUrl,
  getTaskPrincipalAssigneesUrl, getReturnPrincipalAssigneesUrl, getReturnTasksUrl,
  dealReturnTaskUrl, taskPropertyUrl, taskStartChangeHistoryUrl, changePlanStartDateUrl,
  getDesignerList, findEmployeeTasksByListURL, getInstallTaskStockByOrderIdUrl,
  getAcceptTaskStockByOrderIdUrl, getVisitTaskByOderIdUrl, getTaskStock, userTaskSummaryUrl,
  findMyScheduleUrl, participatingTaskUrl, participatingTaskInfoUrl, applyForInfoUrl, taskInfo,
  dealTaskUrl, batchMeasureDealTaskUrl, measureInfo, deleteMeasureSpaceUrl, getOrderMeasureUrl,
  contractGetTaskUrl, contractGetTaskInfo, contractSaveModify, ifSingerContract, ifDelivered,
  contractDealTaskUrl, getOrderContractUrl, findContract, findContractInfo, orderGeneralGetTaskUrl,
  orderGeneralDealTaskUrl, serviceOrderGetIdUrl, findOrderOfServiceUrl, grdleOrderUrl,
  loseOrderUrl, additiveOrderUrl, submitDesignerURL, checkShopWorkflow, serviceOrdersUrl,
  serviceOrdersStateUrl, serviceOrdersTaskUrl, serviceOrdersTempUrl, serviceOderrsBatchUrl,
  serviceOrderInfoUrl, serviceBatchModification, getOrderDesignUrl, serviceNoUrl, getFullServiceNo,
  taskgetFullServiceNo, userMsgSummaryUrl, repairServiceNoUrl, serviceHelpUrl, reportsUrl,
  reportInfoUrl, reportSaveUrl, tellUrl, repottUrl, addApplyUrl, findApplyByServiceUrl,
  checkApplySave, findAuditListUrl, findAuditCountUrl, findApplyOrderListUrl, applyAuditInitUrl,
  submitAuditUrl, getApplyUrl, findWaitingDesignerListUrl, forwardAuditUrl, batchForwardAuditUrl,
  applyHistoryUrl, batchUpdateDesignerUrl, getFindApplyByOrderIdUrl,
  findProductionOrderByServiceIdUrl, productionOldApplySave, applySave, getPriceByOrderUrl,
  serviceOrderPriceInfoUrl, ordersUrl, doRobOrder, scheduleTasksUrl, updateScheduleTaskStatusUrl,
  consultedUserInfoUrl, addOrUpdateScheduleTaskUrl, findStockOutItemList, receiptUrl,
  addReceiptSave, TrackingTodayUrl, changeLeisureUrl, addThirdRecommenderList,
  addThirdRecommenderDeatils, addThirdRecommenderSubmil, addThirdRecommenderDelete, fileUploadUrl,
  program, getCasesListUrl, saveReferenceCollection, getCasesDetailUrl, findInspirationHouseCase,
  q_aUrl, q_aContentUrl, getOrderProductionOrderUrl, produceAndSaveQrCode, getOrderProductionInfo,
  deliveryHistoryList, deliveryTodoPage, installPlantDetail, serviceOrderInstallPlantDetail,
  finishDelivery, finishInstall, finishInstallAll, installSleep, newInstallSleep, cancelSleep,
  saveAttachment, picturePush, submitleaveDeclareInfo, legacyDeclarationList, applicationDetails,
  loadKitchenInfo, loadKitchenInfoByServiceNoId, saveKitchenAttachment, finishInstallKitchen,
  deliveryAndInstallMyTodo, getReceiptForApp, reportLog, findShopByCon, getFeedBackByOrderIdUrl,
  api1120, apiRolk,
} = catalogue;
