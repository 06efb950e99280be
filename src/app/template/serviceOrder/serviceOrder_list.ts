// The rows of the older service-order list, by the list's row kind: the pool rows with
// "抢单", the own orders (in "我的服务单"), the plain rows, and the supervision rows with
// "进行监理". Rows other than the pool rows carry a phone button in a swipe-out area.
// The buttons for screens the client has not ("跟进", "添加申请", "分配设计师") are left out.
import { defineTemplate } from '@/foundation/template';

const phone = `<div class="so-row-actions"><button type="button" class="so-phone">电话</button></div>`;
const node = `<span class="so-tag">[{{or workflowNodeStatusName "暂无节点"}}]</span>`;
const category = `<span class="so-tag">[{{categoryName}}]</span>`;
const person = `<p><span class="so-name">{{or customerName "暂无姓名"}}</span><span class="so-tel customerTel">{{or customerTel "暂无电话"}}</span></p>`;

export const serviceOrderList = defineTemplate(
  'template/serviceOrder/serviceOrder_list',
  `{{#each rows}}{{#if $root.pool}}<li class="so-row so-pool" data-id="{{id}}">
  <div class="so-row-main">
    <p class="so-time">{{formatDateSec createDt}}</p>
    <p>${node}${category}</p>
    <div class="so-buttons"><button type="button" class="so-grab" data-id="{{id}}">抢单</button></div>
  </div>
</li>{{else}}<li class="so-row" data-id="{{id}}">
  ${phone}
  <div class="so-row-main so-open" data-id="{{id}}">
    <p class="so-time">{{formatDateSec createDt}}</p>
    ${person}
    {{#if $root.mine}}<p>{{or designer "尚未分配"}}</p>
    <p class="so-address">{{#if or customerRegionName customerAddress}}地址：{{without customerRegionName ","}}{{customerAddress}}{{else}}暂无地址信息{{/if}}</p>
    <p>${node}${category}</p>{{/if}}
    {{#if $root.plain}}<p class="so-address">地址：{{without customerRegionName ","}}{{customerAddress}}</p>
    <p>${node}${category}</p>{{/if}}
    {{#if $root.supervision}}<p class="so-address">地址：{{without customerRegionName ","}}{{customerAddress}}</p>
    <p>${category}</p>
    <div class="so-buttons"><button type="button" class="so-supervise" data-id="{{id}}">进行监理</button></div>{{/if}}
  </div>
</li>{{/if}}{{/each}}`,
);
