// The rows of the older announcement list: title, summary and publishing time as received,
// shown only with the announcement right.
import { defineTemplate } from '@/foundation/template';

export const newNoticeList = defineTemplate(
  'template/newNotice/newNotice_list',
  `{{#if contains loginUserTypeCode "app/announcement"}}{{#each rows}}<li class="nn-row" data-id="{{id}}">
  <div class="nn-title">{{title}}</div>
  <div class="nn-content">{{content}}</div>
  <div class="nn-time">{{publishDt}}</div>
</li>{{/each}}{{/if}}`,
);
