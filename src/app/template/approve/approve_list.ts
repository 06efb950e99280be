// The rows of the older approve list: the row's customer among fixed sample texts, with
// "审核" and "转交审核".
import { defineTemplate } from '@/foundation/template';

export const approveList = defineTemplate(
  'template/approve/approve_list',
  `{{#each List}}<li class="ap-row" data-id="{{id}}">
  <p class="ap-time">2016-10-23 14：00</p>
  <p class="ap-kind">折扣申请</p>
  <p class="ap-name">{{customerName}}</p>
  <p class="ap-address">广东省深圳市南山区科技园科苑路15号</p>
  <div class="ap-buttons"><button type="button" class="ap-audit" data-id="{{id}}">审核</button><button type="button" class="ap-forward">转交审核</button></div>
</li>{{/each}}`,
);
