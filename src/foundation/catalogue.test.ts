/*
 * Checks the endpoint catalogue entry by entry against a table written out by hand. Settings with
 * a distinct host for each base and environment go through buildProfile and then buildCatalogue,
 * and the results are looked up by the key paths in the table. Comparing the full list of paths in
 * both directions catches entries that are missing, added or listed twice. Further cases fix some
 * whole addresses, the inner network without a gateway, the write protection, and the module's own
 * exports, which are built from the active profile rather than from the test settings.
 */
import { describe, expect, it } from 'vitest';
import * as catalogueModule from './catalogue';
import { buildCatalogue } from './catalogue';
import { buildProfile, profile } from './env';
import type { EnvironmentName, InstallationSettings, ProfileSettings } from './settings';

/**
 * The profile fields a row may name as its base. Other profile addresses, such as the report or
 * ticket ones, are not bases of catalogue entries, and a misspelt name in a row fails the type
 * check instead of yielding an undefined base at run time.
 */
type BaseKey = 'url91' | 'url92' | 'url98' | 'url1120' | 'rolkUrl';
/**
 * Written out here instead of being taken from the catalogue, so a changed marker there makes the
 * rows fail.
 */
const MARKER = '?systemSource=app';
/**
 * Fourth element of a row whose address ends without the marker. It is false, while a row that
 * leaves the element out has undefined there; the two must be told apart with ===, because a plain
 * truth test would treat every row as bare.
 */
const BARE = false;

// A profile whose every base sits on its own host, so an entry built on the wrong
// base or in the wrong environment cannot pass.
function profileFor(env: string): ProfileSettings {
  // Puts both the service and the environment into the host: the wf host of 'sit' differs from the
  // gw host in its first label and from the wf host of 'uat' in its second. One wrong choice of
  // either kind therefore changes the expected address.
  const h = (name: string) => `https://${name}.${env}.test`;
  return {
    url91: `${h('wf')}/api/`,
    url92: `${h('kn')}/api/`,
    url98: `${h('emp')}/api/`,
    url1120: `${h('gw')}/`,
    rolkUrl: `${h('rolk')}/api/mobile/`,
    getTickets: `${h('sso')}/sso/v1/tickets`,
    IMGURL: `${h('oss')}/`,
    imgAliyunUrl: `${h('oss')}/`,
    bucketAliyun: `bucket-${env}`,
    reportUrl: `${h('bi')}/va/`,
    newReportUrl: `${h('bi')}/analytics/saw.dll?Dashboard`,
    reportLogout: `${h('bi')}/analytics/saw.dll?Logoff`,
    comunicationPlatform: h('forum'),
    vtsjj: h('site'),
    financial: `${h('fin')}/`,
    getStandardsUrl: `${h('std')}/api/Component/GetStandardListByRoot`,
    getStandardAllListUrl: `${h('std')}/api/Component/GetStandardAllList`,
    getRepair: `${h('repair')}/wap/request.do`,
    KQSurl: `${h('kqs')}/`,
    approvalFormOrigin: h('form'),
    outsideOrigins: [h('kqs'), h('fin')],
  };
}

/**
 * Settings in which the two arguments do nothing but select: all four outer profiles and the inner
 * one are present every time, each with its own hosts. Picking the wrong profile thus gives a
 * wrong address rather than an error about a missing one.
 */
function settingsFor(environment: EnvironmentName, isExtranet: boolean): InstallationSettings {
  // Built like the outer profiles but under the name lan, then copied field by field below.
  // Passing it on whole would bring along url1120, the outside origins and the approval form
  // origin, and the cases that expect those to be empty would fail.
  const inner = profileFor('lan');
  return {
    environment,
    isExtranet,
    profiles: { SIT: profileFor('sit'), UAT: profileFor('uat'), VER: profileFor('ver'), PRO: profileFor('pro') },
    // The inner network sets no gateway.
    intranet: {
      url91: inner.url91,
      url92: inner.url92,
      url98: inner.url98,
      rolkUrl: inner.rolkUrl,
      getTickets: inner.getTickets,
      IMGURL: inner.IMGURL,
      imgAliyunUrl: inner.imgAliyunUrl,
      bucketAliyun: inner.bucketAliyun,
      comunicationPlatform: inner.comunicationPlatform,
      vtsjj: inner.vtsjj,
      reportUrl: inner.reportUrl,
    },
    productionImgAliyunUrl: 'http://oss.prod.test/',
    supportGroups: [],
    headOfficeOrgNo: 'HQ',
    headOfficeQvrsOrgNo: 'HQ-Q',
    mapKey: '0'.repeat(32),
    oss: { region: 'r', endpoint: 'e', accessKeyId: 'id', accessKeySecret: 'secret' },
  };
}

// name or key path, base, path, and BARE for the entries that carry no marker.
const rows: [string, BaseKey, string, false?][] = [
  ['EditionUrl', 'url98', 'systemVersion/getPhoneVersion'],
  ['FindNewRelease', 'url98', 'release/findNewRelease'],
  ['sysSpacesUrl', 'url98', 'basedata/findSpaces', BARE],
  ['sysDicUrl', 'url98', 'basedata/findDic'],
  ['loginUrl', 'url98', 'employee/authenticateSSO'],
  ['logoutUrl', 'url98', 'employee/logout'],
  ['clearBadge', 'url98', 'employee/clearBadge'],
  ['PictureloadUrl', 'url98', 'employee/updatePicture'],
  ['personalUrl', 'url98', 'employee/update'],
  ['pwdUrl', 'url98', 'employee/updatePwd'],
  ['myJurisdictionUrl', 'url98', 'employee/getPositionsByEmployeeId'],
  ['mySwitchUrl', 'url98', 'employee/getAppPermissionList'],
  ['employeeMenuUrl', 'url98', 'employee/getEmployeeMenu'],
  ['getMenuAuthByMenuUrl', 'url98', 'employee/getMenuAuthByMenuUrl'],
  ['findOrgEmployeesUrl', 'url98', 'employee/findOrgEmployees'],
  ['findOrgEmployeesTask', 'url98', 'employee/findOrgEmployees'],
  ['myAnnouncementUrl', 'url98', 'bulletin/find'],
  ['myAnnouncementDetailUrl', 'url98', 'bulletin/get'],
  ['myReminderUrl', 'url98', 'notice/findMyNotice'],
  ['userMsgUrl', 'url98', 'notice/findMyNotice'],
  ['MyMessage', 'url98', 'notice/findMyMessage'],
  ['scrollingMessage', 'url98', 'notice/findMyTodayMessage'],
  ['completeNoticeAction', 'url98', 'notice/completeNoticeAction'],
  ['closeMsgUrl', 'url98', 'notice/closeNotice'],
  ['api1120.report.storeListUrl', 'url98', 'employee/findShopsByOrgId'],
  ['myTasksStatUrl', 'url91', 'task/findMyTaskStat'],
  ['myTodayTasksUrl', 'url91', 'task/findMyTodayTasks'],
  ['myTodayDispatchedTasksUrl', 'url91', 'task/findMyTodayNewTasks'],
  ['tasksUrl', 'url91', 'task/findMyTasks'],
  ['otherTasksUrl', 'url91', 'task/findMyTasks'],
  ['myTasksStatListUrl', 'url91', 'task/findMyTaskStatList'],
  ['findMyTasksByServiceUrl', 'url91', 'task/findMyTasksByService'],
  ['getTaskPrincipalAssigneesUrl', 'url91', 'task/getPrincipalAssignees'],
  ['getReturnPrincipalAssigneesUrl', 'url91', 'task/getReturnPrincipalAssignees'],
  ['getReturnTasksUrl', 'url91', 'task/getReturnTasks'],
  ['dealReturnTaskUrl', 'url91', 'task/dealReturnTask'],
  ['taskPropertyUrl', 'url91', 'task/getDt'],
  ['taskStartChangeHistoryUrl', 'url91', 'task/findTaskHistask'],
  ['changePlanStartDateUrl', 'url91', 'task/updatePlanDt'],
  ['getDesignerList', 'url91', 'task/getDesignerList'],
  ['findEmployeeTasksByListURL', 'url91', 'task/findEmployeeTasksByList'],
  ['getInstallTaskStockByOrderIdUrl', 'url91', 'task/getInstallTaskStockByOrderId'],
  ['getAcceptTaskStockByOrderIdUrl', 'url91', 'task/getAcceptTaskStockByOrderId'],
  ['getVisitTaskByOderIdUrl', 'url91', 'task/getVisitTaskByOderId'],
  ['getTaskStock', 'url91', 'task/getTaskStock'],
  ['userTaskSummaryUrl', 'url91', 'task/loadTodayTaskStatistic'],
  ['findMyScheduleUrl', 'url91', 'task/findMySchedule'],
  ['participatingTaskUrl', 'url91', 'task/findParticipantTasks'],
  ['participatingTaskInfoUrl', 'url91', 'task/getTask'],
  ['applyForInfoUrl', 'url91', 'task/getTask'],
  ['taskInfo', 'url91', 'measure/getCustomerInfo'],
  ['dealTaskUrl', 'url91', 'measure/dealTask'],
  ['batchMeasureDealTaskUrl', 'url91', 'measure/batchMeasureDealTask'],
  ['measureInfo', 'url91', 'measure/getTaskMeasure'],
  ['deleteMeasureSpaceUrl', 'url91', 'measure/deleteMeasureSpace'],
  ['getOrderMeasureUrl', 'url91', 'measure/getMeasure'],
  ['contractGetTaskUrl', 'url91', 'contract/getTask'],
  ['contractGetTaskInfo', 'url91', 'contract/getTaskInfo'],
  ['contractSaveModify', 'url91', 'contract/saveNewContract'],
  ['ifSingerContract', 'url91', 'contract/judgeSalesOrderHadSignContract'],
  ['ifDelivered', 'url91', 'contract/judgeSalesOrderHavedDeliver'],
  ['contractDealTaskUrl', 'url91', 'contract/dealTask'],
  ['getOrderContractUrl', 'url91', 'contract/findContract'],
  ['findContract', 'url91', 'contract/findContract'],
  ['findContractInfo', 'url91', 'contract/findContractInfo'],
  ['orderGeneralGetTaskUrl', 'url91', 'orderGeneral/getTask'],
  ['orderGeneralDealTaskUrl', 'url91', 'orderGeneral/dealTask'],
  ['serviceOrderGetIdUrl', 'url91', 'order/get'],
  ['findOrderOfServiceUrl', 'url91', 'order/findOrderOfService'],
  ['grdleOrderUrl', 'url91', 'order/grdleOrder'],
  ['loseOrderUrl', 'url91', 'order/loseOrder'],
  ['additiveOrderUrl', 'url91', 'order/additiveOrder'],
  ['submitDesignerURL', 'url91', 'order/submitDesigner'],
  ['checkShopWorkflow', 'url91', 'order/checkShopWorkflow'],
  ['serviceOrdersUrl', 'url91', 'order/find'],
  ['serviceOrdersStateUrl', 'url91', 'order/findNodes'],
  ['serviceOrdersTaskUrl', 'url91', 'order/findOrgWorkflowTasks'],
  ['serviceOrdersTempUrl', 'url91', 'order/findSupervisionOrders'],
  ['serviceOderrsBatchUrl', 'url91', 'order/findSupervisionOrdersNew'],
  ['serviceOrderInfoUrl', 'url91', 'order/getTaskFullOrder'],
  ['serviceBatchModification', 'url91', 'order/batchUpdateOrder'],
  ['getOrderDesignUrl', 'url91', 'orderDesign/findDesign'],
  ['serviceNoUrl', 'url91', 'services/find'],
  ['getFullServiceNo', 'url91', 'services/getFullServiceNo'],
  ['taskgetFullServiceNo', 'url91', 'services/getFullServiceNo'],
  ['userMsgSummaryUrl', 'url91', 'services/loadTodayStatistic'],
  ['repairServiceNoUrl', 'url91', 'repairs/find'],
  ['serviceHelpUrl', 'url91', 'serviceRegister/serviceHelp'],
  ['reportsUrl', 'url91', 'serviceRegister/find'],
  ['reportInfoUrl', 'url91', 'serviceRegister/get'],
  ['reportSaveUrl', 'url91', 'serviceRegister/addOrUpdate'],
  ['tellUrl', 'url91', 'serviceRegister/customerExist'],
  ['repottUrl', 'url91', 'serviceRegister/report'],
  ['addApplyUrl', 'url91', 'apply/applySaveToo'],
  ['findApplyByServiceUrl', 'url91', 'apply/findApplyByService'],
  ['checkApplySave', 'url91', 'apply/checkListApplySave'],
  ['findAuditListUrl', 'url91', 'apply/findAuditList'],
  ['findAuditCountUrl', 'url91', 'apply/findAuditListCount'],
  ['findApplyOrderListUrl', 'url91', 'apply/findOrderList'],
  ['applyAuditInitUrl', 'url91', 'apply/applyAuditInit'],
  ['submitAuditUrl', 'url91', 'apply/submitAuditApply'],
  ['getApplyUrl', 'url91', 'apply/getApply'],
  ['findWaitingDesignerListUrl', 'url91', 'apply/findWaitingDesignerList'],
  ['forwardAuditUrl', 'url91', 'apply/forwardAudit'],
  ['batchForwardAuditUrl', 'url91', 'apply/forwardAuditToo'],
  ['applyHistoryUrl', 'url91', 'apply/findCheckResultApply'],
  ['batchUpdateDesignerUrl', 'url91', 'apply/updateDesignerToo'],
  ['getFindApplyByOrderIdUrl', 'url91', 'apply/findApply'],
  ['findProductionOrderByServiceIdUrl', 'url91', 'productionOrder/findProductionOrderByServiceId'],
  ['productionOldApplySave', 'url91', 'productionOldApply/save'],
  ['applySave', 'url91', 'productionDeclare/save'],
  ['getPriceByOrderUrl', 'url91', 'price/getByOrder'],
  ['serviceOrderPriceInfoUrl', 'url91', 'price/getByService'],
  ['ordersUrl', 'url91', 'lostPool/findlost'],
  ['doRobOrder', 'url91', 'lostPool/getlost'],
  ['scheduleTasksUrl', 'url91', 'scheduleTask/find'],
  ['updateScheduleTaskStatusUrl', 'url91', 'scheduleTask/complete'],
  ['consultedUserInfoUrl', 'url91', 'scheduleTask/get'],
  ['addOrUpdateScheduleTaskUrl', 'url91', 'scheduleTask/addOrUpdate'],
  ['findStockOutItemList', 'url91', 'stock/findStockOutItemList'],
  ['receiptUrl', 'url91', 'orderReceipt/find'],
  ['addReceiptSave', 'url91', 'orderReceipt/save'],
  ['TrackingTodayUrl', 'url91', 'followup/findFollowup'],
  ['changeLeisureUrl', 'url91', 'workStatus/save'],
  ['addThirdRecommenderList', 'url91', 'thirdReferer/findThirdRefererList'],
  ['addThirdRecommenderDeatils', 'url91', 'thirdReferer/getThirdReferer'],
  ['addThirdRecommenderSubmil', 'url91', 'thirdReferer/saveThirdReferer'],
  ['addThirdRecommenderDelete', 'url91', 'thirdReferer/deleteThirdReferer'],
  ['fileUploadUrl', 'url91', 'attachment/uploadFile'],
  ['getCasesListUrl', 'url1120', 'cases/pad/knReferenceCollectionApi/getReferenceCollectionListByTypeAndUserId'],
  ['saveReferenceCollection', 'url1120', 'cases/pad/knReferenceCollectionApi/saveReferenceCollection'],
  ['getCasesDetailUrl', 'url1120', 'cases/pad/knCaseApi/findDetailsByType'],
  ['findInspirationHouseCase', 'url1120', 'cases/pad/knCaseApi/findInspirationHouseCase'],
  ['q_aUrl', 'url1120', 'cases/pad/knInfoApi/getInfoArticle'],
  ['q_aContentUrl', 'url1120', 'cases/pad/knInfoApi/getArticle'],
  ['getOrderProductionOrderUrl', 'url1120', 'wechat/query/findProductionOrderListByOrderId'],
  ['produceAndSaveQrCode', 'url1120', 'wechat/smallProgram/produceAndSaveQrCode'],
  ['getOrderProductionInfo', 'url1120', 'qvrssales-delivery/delivery/record/findProductionOrderInfoById'],
  ['deliveryHistoryList', 'url1120', 'qvrssales-delivery/delivery/record/app/list'],
  ['deliveryTodoPage', 'url1120', 'qvrssales-delivery/delivery/dispatch/app/findMyTodoPage'],
  ['installPlantDetail', 'url1120', 'qvrssales-delivery/delivery/dispatch/app/installPlantDetail'],
  ['serviceOrderInstallPlantDetail', 'url1120', 'qvrssales-delivery/delivery/dispatch/app/getDetailByServiceNoId'],
  ['finishDelivery', 'url1120', 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/finishDelivery'],
  ['finishInstall', 'url1120', 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/finishInstall'],
  ['finishInstallAll', 'url1120', 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/finishInstallAll'],
  ['installSleep', 'url1120', 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/installSleep'],
  ['newInstallSleep', 'url1120', 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela//app/newInstallSleep'],
  ['cancelSleep', 'url1120', 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/cancelSleep'],
  ['saveAttachment', 'url1120', 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/saveAttachment'],
  ['picturePush', 'url1120', 'qvrssales-delivery/delivery/deliveryInstallAttachmentRela/app/picturePush'],
  ['submitleaveDeclareInfo', 'url1120', 'qvrssales-delivery/delivery/leaveDeclare/app/submitleaveDeclareInfo'],
  ['legacyDeclarationList', 'url1120', 'qvrssales-delivery/delivery/leaveDeclare/app/list'],
  ['applicationDetails', 'url1120', 'qvrssales-delivery/delivery/leaveDeclare/app/detail'],
  ['loadKitchenInfo', 'url1120', 'qvrssales-delivery/delivery/kitchen/app/loadKitchenInfo'],
  ['loadKitchenInfoByServiceNoId', 'url1120', 'qvrssales-delivery/delivery/kitchen/app/loadKitchenInfoByServiceNoId'],
  ['saveKitchenAttachment', 'url1120', 'qvrssales-delivery/delivery/kitchen/app/saveKitchenAttachment'],
  ['finishInstallKitchen', 'url1120', 'qvrssales-delivery/delivery/kitchen/app/finishInstallKitchen'],
  ['deliveryAndInstallMyTodo', 'url1120', 'qvrssales-delivery/delivery/conflistapi/app/myToDo'],
  ['getReceiptForApp', 'url1120', 'qvrssales-finance/finance/getReceiptForApp', BARE],
  ['reportLog', 'url1120', 'qvrssales/qvrs-api-sales/report/logReport', BARE],
  ['findShopByCon', 'url1120', 'ucenterapi/shop/getShopListByUserId', BARE],
  ['getFeedBackByOrderIdUrl', 'url1120', 'sales/feedback', BARE],
  ['api1120.getToken', 'url1120', 'login/token/get'],
  ['api1120.report.salesPerformance.person', 'url1120', 'qvrssales/qvrs-api-sales/report/mySalesReport'],
  ['api1120.report.salesPerformance.shop', 'url1120', 'qvrssales/qvrs-api-sales/report/shopSalesReport'],
  ['api1120.report.salesPerformance.shopDetail', 'url1120', 'qvrssales/qvrs-api-sales/report/sortEmployeeSalesList'],
  ['api1120.report.salesPerformance.region', 'url1120', 'qvrssales/qvrs-api-sales/report/regionSalesReport'],
  ['api1120.report.salesPerformance.regionDetail', 'url1120', 'qvrssales/qvrs-api-sales/report/sortShopSalesList'],
  ['api1120.report.inventory.person', 'url1120', 'qvrssales/qvrs-api-sales/report/inventory/findMyInventory'],
  ['api1120.report.inventory.shop', 'url1120', 'qvrssales/qvrs-api-sales/report/inventory/findShopInventory'],
  ['api1120.report.inventory.region', 'url1120', 'qvrssales/qvrs-api-sales/report/inventory/findRegionInventory'],
  ['api1120.report.inventory.timeChart', 'url1120', 'qvrssales/qvrs-api-sales/report/inventory/noCompleteDetailList'],
  ['api1120.report.inventory.timeList', 'url1120', 'qvrssales/qvrs-api-sales/report/inventory/orderList'],
  ['api1120.report.inventory.shopTimeList', 'url1120', 'qvrssales/qvrs-api-sales/report/inventory/specificShopOrders'],
  ['api1120.report.leaderboards.shop', 'url1120', 'qvrssales/qvrs-api-sales/report/ranking/shopTopRink'],
  ['api1120.report.leaderboards.order', 'url1120', 'qvrssales/qvrs-api-sales/report/ranking/findAmountBigChanBang'],
  ['api1120.report.leaderboards.daogou', 'url1120', 'qvrssales/qvrs-api-sales/report/ranking/daogouTopRank'],
  ['api1120.report.leaderboards.designer', 'url1120', 'qvrssales/qvrs-api-sales/report/ranking/designerTopRank'],
  ['api1120.customer.character', 'url1120', 'wechat/gamecolor/customer/character'],
  ['api1120.wechat.msgtask.messagePush', 'url1120', 'wechat/msgtask/message/push/'],
  ['api1120.wechat.msgtask.amount', 'url1120', 'wechat/msgtask/messages/amount'],
  ['api1120.wechat.msgtask.template', 'url1120', 'wechat/msgtask/template/source'],
  ['apiRolk.getUser', 'rolkUrl', '', BARE],
  ['apiRolk.activityList', 'rolkUrl', 'point/activityList.do'],
  ['apiRolk.activityDetails', 'rolkUrl', 'point/activityDetails.do'],
  ['apiRolk.designerActivityList', 'rolkUrl', 'point/designerActivityList.do'],
  ['apiRolk.getPmdjProductInfo', 'rolkUrl', 'point/getPmdjProductInfo.do'],
  ['apiRolk.getPmdjDetails', 'rolkUrl', 'point/getPmdjDetails.do'],
  ['apiRolk.getPmdjFiles', 'rolkUrl', 'point/getPmdjFiles.do'],
  ['apiRolk.savePmdjFiles', 'rolkUrl', 'point/savePmdjFiles.do'],
  ['apiRolk.submitPmdjPointSettlement', 'rolkUrl', 'point/submitPmdjPointSettlement.do'],
  ['apiRolk.submitPmdjApply', 'rolkUrl', 'point/submitPmdjApply.do'],
  ['apiRolk.setPmdjSatisfaction', 'rolkUrl', 'point/setPmdjSatisfaction.do'],
  ['apiRolk.submitSatisfaction', 'rolkUrl', 'point/submitSatisfaction.do'],
  ['apiRolk.satisfactBackModify', 'rolkUrl', 'point/satisfactBackModify.do'],
  ['apiRolk.submitPointSettlement', 'rolkUrl', 'point/submitPointSettlement.do'],
  ['apiRolk.applyActivityListlUrl', 'rolkUrl', 'point/applyActivityList.do'],
  ['apiRolk.applyActivity.list', 'rolkUrl', 'point/applyActivityList.do'],
  ['apiRolk.applyActivity.type', 'rolkUrl', 'point/getActTypeList.do'],
  ['apiRolk.applyActivity.marketInfor', 'rolkUrl', 'point/getMarketInfo.do'],
  ['apiRolk.applyActivity.submitActivityApply', 'rolkUrl', 'point/submitActivityApply.do'],
  ['apiRolk.applyActivity.applyCallBack', 'rolkUrl', 'point/applyCallBack.do'],
  ['apiRolk.marketList.getUserBrandCategory', 'rolkUrl', 'point/getUserBrandCategory.do'],
  ['apiRolk.getUserMobileMenuList', 'rolkUrl', 'point/getUserMobileMenuList.do'],
  ['apiRolk.getTrMainInfos', 'rolkUrl', 'mobTrQvrs/getTrMainInfos.do'],
  ['apiRolk.updateMobTrMainInfo', 'rolkUrl', 'mobTrQvrs/updateMobTrMainInfo.do'],
  ['apiRolk.insertMobTrMainInfo', 'rolkUrl', 'mobTrQvrs/insertMobTrMainInfo.do'],
  ['apiRolk.getWorkPlanbyCalendar', 'rolkUrl', 'mobTrQvrs/getWorkPlanbyCalendar.do'],
  ['apiRolk.getUserPageListToRole', 'rolkUrl', 'mobTrQvrs/getUserPageListToRole.do'],
  ['apiRolk.getTrDesignerDetailInfo', 'rolkUrl', 'mobTrQvrs/getTrDesignerDetailInfo.do'],
  ['apiRolk.getPageCourseInfo', 'rolkUrl', 'mobTrQvrs/getPageCourseInfo.do'],
  ['apiRolk.marketList.getDesignerList', 'rolkUrl', 'mobTrQvrs/getDesignerList.do'],
  ['apiRolk.marketList.getWorkPlanbyCalendar', 'rolkUrl', 'mobTrQvrs/getWorkPlanbyCalendar.do'],
  ['apiRolk.getFileInfos', 'rolkUrl', 'mobTrFileUpload/getFileInfos.do'],
  ['apiRolk.uploadFile', 'rolkUrl', 'mobTrFileUpload/uploadFile.do'],
  ['apiRolk.deleteFile', 'rolkUrl', 'mobTrFileUpload/deleteFile.do'],
  ['apiRolk.getDesignerPersonData', 'rolkUrl', 'designer/getDesignerPersonData.do'],
  ['apiRolk.updateDesignerPersonData', 'rolkUrl', 'designer/updateDesignerPersonData.do'],
  ['apiRolk.updateDesignerAvatar', 'rolkUrl', 'designer/updateDesignerAvatar.do'],
  ['apiRolk.saveQrCode', 'rolkUrl', 'designer/saveQrCode.do'],
  ['apiRolk.marketList.list', 'rolkUrl', 'designer/getDesignerBrowse.do'],
  ['apiRolk.marketList.detail', 'rolkUrl', 'designer/getDesignerDetailInfo.do'],
  ['apiRolk.marketList.workPlan', 'rolkUrl', 'designer/getDesignerWorkPlan.do'],
  ['apiRolk.submitApproval', 'rolkUrl', 'LbpmProcessMobileController/submitApproval.do'],
  ['apiRolk.getExApproveList', 'rolkUrl', 'LbpmProcessMobileController/getExApproveList.do'],
  ['apiRolk.getNodeInfos', 'rolkUrl', 'LbpmProcessMobileController/getNodeInfos.do'],
  ['apiRolk.getCurrentNodeInfos', 'rolkUrl', 'LbpmProcessMobileController/getCurrentNodeInfos.do'],
  ['apiRolk.getApprovalUrl', 'rolkUrl', 'LbpmProcessMobileController/getApprovalUrl.do'],
  ['apiRolk.getBusinessId', 'rolkUrl', 'LbpmProcessMobileController/getBusinessId.do'],
  ['program', 'url92', 'case/findCases'],
];

/**
 * Looks up an entry by its key path. A name without a dot takes one step;
 * 'api1120.report.storeListUrl' takes three, from the catalogue to api1120, to report, to the
 * address.
 */
function at(record: unknown, keyPath: string): unknown {
  // Once a step finds nothing, the remaining steps pass undefined along. A missing entry therefore
  // shows up as a failed comparison under its own name, not as a TypeError from the lookup.
  return keyPath.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], record);
}

/** Every key path that ends in an address text. */
function leaves(record: object, prefix = ''): string[] {
  // A text ends a path, and an object is walked with its key added to the prefix, so report inside
  // api1120 hands down 'api1120.report.'. An empty text still counts as an entry. Other values
  // have no place in the catalogue: a number would yield no path at all, and undefined or null
  // would make Object.entries throw.
  return Object.entries(record).flatMap(([k, v]) =>
    typeof v === 'string' ? [prefix + k] : leaves(v as object, `${prefix}${k}.`),
  );
}

/**
 * Production profile seen from outside the inner network, so its bases are on the pro hosts. It is
 * built once and shared by the cases below, which only read it, apart from one attempted write
 * that has to fail.
 */
const pro = buildProfile(settingsFor('PRO', true));
/**
 * Built before the cases are declared; an exception here would stop the whole suite from being
 * collected rather than fail a single case.
 */
const proCatalogue = buildCatalogue(pro);

describe('endpoint catalogue', () => {
  // Makes one case per row, so a failure names its entry. The word marker in the title is fixed
  // text and appears for BARE rows too.
  it.each(rows)('%s is %s + %s + marker', (name, base, path, marker) => {
    // Plain joining works because each base ends in a slash and no path starts with one. For
    // sysSpacesUrl that is url98, 'basedata/findSpaces' and nothing more; for sysDicUrl the marker
    // follows. The base is read from the same profile the catalogue was built on, so this
    // comparison cannot notice a wrongly chosen environment; the literal addresses further down do
    // that.
    expect(at(proCatalogue, name)).toBe(pro[base] + path + (marker === BARE ? '' : MARKER));
  });

  // The rows above prove that what is listed is right; this case proves that nothing else exists.
  // Adding an entry to the catalogue means adding its row and raising the matching count.
  it('holds exactly the listed entries, none dropped or doubled', () => {
    // Both lists are sorted copies, so the order of definition is free and rows itself stays as it
    // is. Duplicates survive sorting: a name listed twice makes the table one longer than the
    // catalogue and fails.
    expect(leaves(proCatalogue).sort()).toEqual(rows.map((r) => r[0]).sort());
    const count = (pred: (r: (typeof rows)[number]) => boolean) => rows.filter(pred).length;
    // Counts the entries at the top level, those without a dot. The storeListUrl entry uses url98
    // but sits inside api1120, so it belongs to the 21 below and not to these 24.
    const global = (base: BaseKey) => count((r) => r[1] === base && !r[0].includes('.'));
    expect(global('url98')).toBe(24);
    expect(global('url91')).toBe(104);
    expect(global('url92')).toBe(1);
    expect(global('url1120')).toBe(33);
    expect(count((r) => r[0].startsWith('api1120.'))).toBe(21);
    // The six groups do not overlap and cover the whole table: 24 + 104 + 1 + 33 + 21 + 47 = 230
    // rows.
    expect(count((r) => r[0].startsWith('apiRolk.'))).toBe(47);
  });

  it('builds on the active environment and keeps the odd paths as mapped', () => {
    // Whole literal addresses, independent of the profile object, so they also test the choice of
    // environment: the same entry must move from the pro host to the uat host when only the
    // setting changes.
    expect(proCatalogue.tasksUrl).toBe('https://wf.pro.test/api/task/findMyTasks?systemSource=app');
    expect(buildCatalogue(buildProfile(settingsFor('UAT', true))).tasksUrl).toBe(
      'https://wf.uat.test/api/task/findMyTasks?systemSource=app',
    );
    // The one entry of the api1120 group that is not on the gateway. Deriving the base from the
    // group name would send it to the wrong host.
    expect(proCatalogue.api1120.report.storeListUrl).toBe(
      'https://emp.pro.test/api/employee/findShopsByOrgId?systemSource=app',
    );
    // The double slash before app is part of the mapped path. Tidying up slashes while joining
    // would alter the address and fail here.
    expect(proCatalogue.newInstallSleep).toBe(
      'https://gw.pro.test/qvrssales-delivery/delivery/deliveryInstallAttachmentRela//app/newInstallSleep?systemSource=app',
    );
    // This path ends in a slash, which has to stay directly in front of the marker.
    expect(proCatalogue.api1120.wechat.msgtask.messagePush).toBe(
      'https://gw.pro.test/wechat/msgtask/message/push/?systemSource=app',
    );
    // With an empty path and no marker the entry is the base itself. The first check ties it to
    // the profile, the second to the literal text, so an undefined on both sides could not pass.
    expect(proCatalogue.apiRolk.getUser).toBe(pro.rolkUrl);
    expect(proCatalogue.apiRolk.getUser).toBe('https://rolk.pro.test/api/mobile/');
  });

  // The inner settings leave out url1120. Joining an empty base with 'login/token/get' would give
  // a relative path, which a browser resolves against the page's own address and so sends to the
  // wrong place; the whole entry has to become empty instead. Callers can then recognise an
  // unavailable endpoint by the empty text.
  it('gives no address on the gateway under the inner network, never a relative path', () => {
    const lan = buildProfile(settingsFor('PRO', false));
    const built = buildCatalogue(lan);
    // The path and marker are not needed here, since only the host or its absence is tested.
    for (const [name, base] of rows) {
      // The name given as second argument is printed on failure; without it, a loop over all rows
      // in one case would not tell which entry broke.
      if (base === 'url1120') expect(at(built, name), name).toBe('');
      else expect(at(built, name), name).toMatch(/^https:\/\/[a-z]+\.lan\.test\//);
    }
    // An entry is emptied because of its base, not its group: this one lives in api1120 but on
    // url98, so it keeps a full address inside.
    expect(built.api1120.report.storeListUrl).toBe('https://emp.lan.test/api/employee/findShopsByOrgId?systemSource=app');
  });

  it('takes the outside origins of the active profile only; the inner network sets none here', () => {
    // Every profile has its own kqs, fin and form hosts, so origins merged from several
    // environments would make the list longer than two.
    expect([pro.approvalFormOrigin, pro.outsideOrigins]).toEqual(['https://form.pro.test', ['https://kqs.pro.test', 'https://fin.pro.test']]);
    const lan = buildProfile(settingsFor('PRO', false));
    // The environment is PRO here as well, and that outer profile does have these values. Empty
    // results show that the inner network does not fall back on it; the list is an empty array,
    // not undefined, so it can be walked without a check.
    expect([lan.approvalFormOrigin, lan.outsideOrigins]).toEqual(['', []]);
  });

  // Screens share one catalogue object, so a write by one of them would redirect the requests of
  // the others.
  it('cannot be changed by a screen', () => {
    expect(() => {
      // The cast only gets the write past the type check; the refusal has to come at run time. The
      // property lies three levels below the catalogue, where freezing the outer object alone
      // would let the write through. The TypeError also depends on strict mode, which modules
      // have; in sloppy code the write would be ignored silently.
      (proCatalogue.api1120.report.salesPerformance as { shop: string }).shop = 'x';
    }).toThrow(TypeError);
    // Confirms that the old address is still there, as the cases share this object.
    expect(proCatalogue.api1120.report.salesPerformance.shop).toContain('shopSalesReport');
  });

  it('exports every entry by its own name, built from the active profile', () => {
    // Uses the profile the env module set up when it loaded, since the exports under test were
    // built from that one. The hosts made up above play no part, so nothing here depends on
    // particular addresses.
    const active = buildCatalogue(profile);
    // The cast allows lookup by a name known only at run time.
    const exported = catalogueModule as unknown as Record<string, unknown>;
    // Walks the top level, where api1120 and apiRolk are whole groups, hence toEqual, which
    // compares their contents. An entry added to the catalogue without an export of the same name
    // gives undefined and fails under that name. The reverse is not tested: the module may export
    // more, as it does with buildCatalogue.
    for (const name of Object.keys(active)) expect(exported[name], name).toEqual(at(active, name));
  });
});
