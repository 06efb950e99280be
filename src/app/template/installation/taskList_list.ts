// The rows of the older delivery, installation and acceptance task list: one per task, "收款"
// with the receipt right, a phone button in the swipe-out area.
import { defineTemplate } from '@/foundation/template';

export const installationTaskRows = defineTemplate(
  'template/installation/taskList_list',
  `{{#each taskList}}<li class="tr-row it-row" data-id="{{id}}" data-order-id="{{orderId}}">
  <div class="tr-row-actions"><button type="button" class="tr-phone">电话</button></div>
  <div class="tr-row-main">
    <p><span class="tr-name">{{customerName}}</span><span class="tr-tel customerTel">{{or customerTel "暂无电话"}}</span><span class="tr-type">{{taskTypeName}}</span></p>
    <p class="it-address">地址：{{without customerRegionName ","}}{{customerAddress}}</p>
    <p class="tr-times"><span class="it-start">开始时间：{{formatDateMin bookDealDt}}</span> <span class="it-end">完成时间：{{formatDateMin planCompleteDt}}</span></p>
    {{#if contains $root.loginUserTypeCode "app/taskList_shoukuanBtn"}}<div class="tr-buttons">
      <button type="button" class="it-receipt" data-order-id="{{orderId}}" data-category="{{categoryName}}">收款</button>
    </div>{{/if}}
  </div>
</li>{{/each}}`,
);
