// The rows of the older approval list: shown only with the list right; each with its date,
// kind, customer, address, a phone button in the swipe-out area and the buttons of the
// page kind that the user's codes allow.
import { defineTemplate } from '@/foundation/template';

const button = (code: string, cls: string, label: string) =>
  `{{#if contains $root.loginUserTypeCode "${code}"}}<button type="button" class="af-open ${cls}" data-id="{{id}}">${label}</button>{{/if}}`;

export const applyForList = defineTemplate(
  'template/applyFor/applyFor_list',
  `{{#if contains loginUserTypeCode "app/applyFor_List"}}{{#each rows}}<li class="af-row" data-id="{{id}}">
  <div class="af-row-actions"><button type="button" class="af-phone">电话</button></div>
  <div class="af-row-main">
    <p class="af-time">{{formatDateSec applyDt}}</p>
    <p class="af-kind">{{applyOrderTypeName}}</p>
    <p><span class="af-name">{{customerName}}</span>\u00a0\u00a0\u00a0\u00a0<span class="af-tel customerTel">{{customerTel}}</span></p>
    <p class="af-address">地址：{{without customerRegionName ","}}{{customerAddress}}</p>
    <div class="af-buttons">{{#if eq $root.pageType "task"}}${button('app/applyFor_taskBtn', 'af-task', '审核')}${button('app/applyFor_taskChangeBtn', 'af-task-change', '转交审核')}{{/if}}{{#if eq $root.pageType "designer"}}${button('app/applyFor_designerBtn', 'af-designer', '分配')}${button('app/applyFor_designerChangeBtn', 'af-designer-change', '转交分配')}{{/if}}</div>
  </div>
</li>{{/each}}{{/if}}`,
);
