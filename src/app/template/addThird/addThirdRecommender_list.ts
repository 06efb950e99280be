// The rows of the older referrer list: shown only with the list right.
import { defineTemplate } from '@/foundation/template';

export const addThirdRecommenderList = defineTemplate(
  'template/addThird/addThirdRecommender_list',
  `{{#if contains loginUserTypeCode "app/addThirdRecommender_list"}}{{#each Registrationlist}}<li class="ar-row" data-id="{{id}}">
  <p class="ar-time">{{formatDateMin createDt}}</p>
  <p class="ar-person"><span class="ar-name">{{name}}</span><span class="ar-tel">{{or tel "暂无电话"}}</span><span class="ar-audit">{{auditResultName}}</span></p>
  <p class="ar-address">地址：{{regionText}}{{without address ","}}</p>
</li>{{/each}}{{/if}}`,
);
