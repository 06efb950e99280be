// The rows of the participating tasks: one per task, shown only with the list right.
import { defineTemplate } from '@/foundation/template';

export const participatingTaskList = defineTemplate(
  'template/participatingTask/participatingTask_list',
  `{{#if contains loginUserTypeCode "app/participatingTask_List"}}{{#each participatingTaskList}}<li class="tr-row" data-id="{{id}}">
  <div class="tr-row-main">
    <p><a class="tr-link pt-title" data-id="{{id}}"><span class="tr-name">{{customerName}}</span><span class="tr-tel customerTel">{{or customerTel "暂无电话"}}</span><span class="tr-type">{{taskTypeName}}</span></a></p>
    <p><a class="tr-link pt-address" data-id="{{id}}">地址：{{without customerRegionName ","}}{{customerAddress}}</a></p>
    <p class="tr-times"><span class="pt-start">开始时间:{{formatDateMin bookDealDt}}</span> <span class="pt-end">完成时间:{{planCompleteText}}</span></p>
  </div>
</li>{{/each}}{{/if}}`,
);
