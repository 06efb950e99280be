// The rows of today's follow-ups: one per customer, shown only with the list right.
import { defineTemplate } from '@/foundation/template';

export const trackingTodayList = defineTemplate(
  'template/Salesmans/TrackingToday_list',
  `{{#if contains loginUserTypeCode "app/TrackingToday_list"}}{{#each TrackingTodayList}}<li class="tt-row" data-order-id="{{orderId}}">
  <div class="tt-row-actions"><button type="button" class="tt-phone" data-tel="{{customerTel}}">电话</button></div>
  <div class="tt-row-main">
    <span class="tt-name">{{customerName}}</span>
    <span class="tt-tel">{{or customerTel "暂无电话"}}</span>
  </div>
</li>{{/each}}{{/if}}`,
);
