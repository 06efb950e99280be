// The rows of the older customer list: one per service number, shown only with the list
// right, the three buttons only with the button right, a phone button in the swipe-out area.
import { defineTemplate } from '@/foundation/template';

export const serviceNoList = defineTemplate(
  'template/serviceNo/serviceNo_list',
  `{{#if contains loginUserTypeCode "app/serviceNo_List"}}{{#each serviceNoList}}<li class="sl-row" data-id="{{id}}">
  <div class="sl-row-actions"><button type="button" class="sl-phone">电话</button></div>
  <div class="sl-row-main">
    <p class="sl-time">{{formatDateSec createDt}}</p>
    <p><a class="sl-link sl-person" data-id="{{id}}"><span class="sl-name">{{customerName}}</span><span class="sl-tel customerTel">{{or customerTel "暂无电话"}}</span></a></p>
    <p><a class="sl-link sl-address" data-id="{{id}}">地址：{{without customerRegionName ","}}{{customerAddress}}</a></p>
    {{#if contains $root.loginUserTypeCode "app/serviceNo_btn"}}<div class="sl-buttons">
      <button type="button" class="sl-designer" data-id="{{id}}">分配设计师</button>
      <button type="button" class="sl-follow" data-id="{{id}}">跟进</button>
      <button type="button" class="sl-apply" data-id="{{id}}">添加申请</button>
    </div>{{/if}}
  </div>
</li>{{/each}}{{/if}}`,
);
