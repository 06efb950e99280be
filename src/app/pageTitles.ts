// Page titles of screens the app links to whose own screen is not built yet, by address.
// The container's page for such a screen shows the title in its header, with a way back.
export const pageTitles: Record<string, string> = {
  'vantorApp/indieAzsh/azsh_delivery': '送货',
  'vantorApp/applyFor/applyFor': '审批列表',
  'vantorApp/applyFor/applyLine': '申请列表',
  'vantorApp/designerAssign/list': '店长待分配设计师列表',
  'vantorApp/dataReport/dataReport': '数据填报',
  'vantorApp/ReportForm/ReportForm': '报表',
  'vantorApp/comunicationPlatform/comunication': '交流平台',
  'vantorApp/electronicBook/content': '电子手册内容',
  'vantorApp/electronicBook/content-tab': '电子手册内容-tab',
  'vantorApp/wechat/bill': '账单',
  'vantorApp/wechat/h5act': '本地案例',
  'vantorApp/wechat/sales': '促销活动资料填报',
  'vantorApp/passenger-traffic/form': '客流量记录',
  vt_repositorylist: '知识库',
  'vt_orderlist-richengrenwu': '日程任务列表',
  'news/vt-work': '日程规划',
};
