// The panels of the older task screen: the task form by page type, the contract summary,
// the stock-out cards and the customer file.
import { defineTemplate } from '@/foundation/template';

const line = (label: string, value: string, cls = '') => `<p class="td-line${cls ? ' ' + cls : ''}"><span class="td-label">${label}</span><span class="td-value">${value}</span></p>`;

export const taskForm = defineTemplate(
  'template/installation/taskDetails_form',
  `<div class="td-form">
  {{#unless yanshou}}${line('当前任务', '{{record.standardTaskName}}', 'td-current')}{{/unless}}
  <p class="td-line"><span class="td-label">计划开始时间</span><span class="td-value td-start">{{formatDate record.planStartDt}}</span>{{#if yanshou}}<button type="button" class="td-declare">遗留单申报</button>{{/if}}</p>
  ${line('计划完成时间', '{{formatDate record.planCompleteDt}}', 'td-end')}
  ${line('任务责任人', '{{record.principalName}}', 'td-principal')}
  ${line('任务参与人', '{{record.participantName}}', 'td-participant')}
  {{#if yanshou}}<p class="td-line td-result"><span class="td-label">验收结果</span>
    <label><input type="radio" name="td-result" value="confirm_result_y" {{#if eq record.dealResult "confirm_result_y"}}checked{{/if}}>通过</label>
    <label><input type="radio" name="td-result" value="confirm_result_n" {{#if eq record.dealResult "confirm_result_n"}}checked{{/if}}>不通过</label></p>{{/if}}
  <p class="td-line"><span class="td-label">备注</span></p>
  <textarea class="td-remark" rows="3" aria-label="备注">{{record.dealRemark}}</textarea>
  <p class="td-line"><span class="td-label">附件</span></p>
  <div class="td-photos" data-field="0"></div>
  {{#unless yanshou}}{{#if orders}}<div class="td-orders-head"><button type="button" class="td-orders-toggle">订单列表</button></div>
  <div class="td-orders">{{#each orders}}<div class="td-order" data-id="{{id}}">
    <p class="td-line"><span class="td-label">订单编号</span><span class="td-value td-order-no">{{no}}</span><button type="button" class="td-declare" data-id="{{id}}" data-no="{{no}}">遗留单申报</button></p>
    <p class="td-line"><span class="td-label">备注</span></p>
    <textarea class="td-order-remark" data-index="{{$index}}" rows="2" aria-label="订单备注">{{or remark ""}}</textarea>
    <p class="td-line"><span class="td-label">附件</span></p>
    <div class="td-photos" data-field="{{field}}"></div>
  </div>{{/each}}</div>{{/if}}{{/unless}}
  <div class="td-buttons"><button type="button" class="td-save">保存</button><button type="button" class="td-complete">任务完成</button>{{#if yanshou}}<button type="button" class="td-return">回退</button>{{/if}}</div>
</div>`,
);

export const taskInfo = defineTemplate(
  'template/installation/taskDetails_info',
  `<section class="td-card td-basic"><h4>基本信息</h4>
  ${line('姓名', '{{info.customerName}}')}${line('电话', '{{info.customerTel}}')}${line('地址', '{{info.address}}', 'td-info-address')}
  ${line('品牌', '{{info.brandName}}')}${line('品类', '{{info.categoryName}}')}${line('客户状态', '{{info.customerStatusName}}', 'td-status')}${line('节点状态', '{{info.workflowNodeStatusName}}')}
</section>
{{#if contract}}<section class="td-card td-contract"><h4>合同</h4>
  ${line('合同号', '{{contract.contractNo}}', 'td-contract-no')}${line('合同金额', '{{contract.contractTotalAmount}}', 'td-total')}
  ${line('收款金额', '{{contract.contractPayedAmount}}')}${line('待收款金额', '{{contract.contractPayingAmount}}', 'td-paying')}
  ${line('预计送货时间', '{{contract.contractDeliverDt}}')}${line('签订空间', '{{contract.spaces}}', 'td-spaces')}
  <p class="td-line"><span class="td-label">二维码</span>{{#if contract.qr}}<img class="td-qr" src="{{contract.qr}}" alt="">{{/if}}</p>
  <p class="td-line"><span class="td-label">合同附件</span>{{#each contract.photos}}<img class="td-img" src="{{src}}" data-preview-src="{{src}}" data-preview-group="{{group}}" alt="">{{else}}<span class="td-value">暂无附件</span>{{/each}}</p>
</section>{{/if}}`,
);

export const taskStock = defineTemplate(
  'template/installation/taskDetails_stock',
  `{{#if none}}<p class="td-none">暂无数据</p>{{/if}}{{#each cards}}<section class="td-card td-stock-card"><h4 class="td-stock-title">{{title}}</h4>
  ${line('订单', '{{productionOrderId}}')}
  {{#if finished}}${line('一级目录', '{{classify1}}')}${line('二级目录', '{{classify2}}')}${line('名称', '{{productName}}')}${line('型号', '{{model}}')}${line('规格', '{{specification}}')}{{else}}${line('状态', '{{statusName}}')}{{/if}}
  ${line('出库数量', '{{quantity}}')}${line('存放仓库', '{{repository}}')}${line('区域', '{{repositoryArea}}')}
</section>{{/each}}`,
);

export const taskService = defineTemplate(
  'template/installation/taskDetails_service',
  `<section class="td-card"><h4>基本信息</h4>${line('姓名', '{{info.customerName}}', 'td-svc-name')}${line('电话', '{{info.customerTel}}')}${line('地址', '{{info.customerAddress}}')}</section>
<section class="td-card"><h4>需求信息</h4>${line('是否交房', '{{info.hasDeliveredName}}')}${line('了解Vantor', '{{info.hasKnowVantorName}}')}${line('房屋状态', '{{info.houseStatusName}}')}
  ${line('户型', '{{info.houseType}}')}${line('产品风格', '{{info.style}}')}${line('施工进度', '{{info.progress}}')}${line('全屋系列', '{{info.whole}}')}</section>
<section class="td-card"><h4>建档信息</h4>${line('星标客户', '{{info.rank}}')}${line('客户来源', '{{info.source}}')}${line('报备员', '{{info.registrar}}')}${line('报备时间', '{{info.registerDt}}')}
  ${line('导购', '{{info.salesman}}')}${line('第三方推荐人', '{{info.thirdReferee}}')}${line('第三方公司', '{{info.thirdCompany}}')}${line('老介新推荐人', '{{info.repeatReferee}}')}${line('带单方式', '{{info.mode}}')}</section>
<section class="td-card td-svc-orders"><h4>服务单信息</h4>{{#each orders}}<p class="td-line td-svc-order"><span class="td-value">{{brandName}} {{categoryName}} {{customerStatusName}}</span><a class="td-order-link" role="button" data-id="{{id}}">详细信息&gt;</a></p>{{else}}<p class="td-none">暂无服务单信息</p>{{/each}}</section>
<section class="td-card td-svc-follows"><h4>跟进信息</h4>{{#each follows}}<div class="td-follow"><p class="td-follow-time">{{createDt}}</p>
  ${line('跟进方式', '{{followupModeName}}')}{{#if inShop}}${line('进店时间', '{{arriveDt}}')}${line('离店时间', '{{leaveDt}}')}{{/if}}
  ${line('跟进内容', '{{record}}')}${line('下次跟进时间', '{{nextFollowupDt}}')}
  <p class="td-line"><span class="td-label">附件</span>{{#each photos}}<img class="td-img" src="{{src}}" data-preview-src="{{src}}" data-preview-group="{{group}}" alt="">{{else}}<span class="td-value">暂无附件</span>{{/each}}</p>
</div>{{else}}<p class="td-none">暂无跟进信息</p>{{/each}}</section>`,
);
