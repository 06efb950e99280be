// The rows of the older lead-file list: one per lead file, shown only with the list right;
// "报备" only with the report right, disabled once the file was reported.
import { defineTemplate } from '@/foundation/template';

export const registerlistList = defineTemplate(
  'template/Salesmans/Registerlist_list',
  `{{#if contains loginUserTypeCode "app/archives_List"}}{{#each Registrationlist}}<li class="rg-row" data-id="{{id}}">
  <div class="rg-row-actions"><button type="button" class="rg-phone">电话</button></div>
  <div class="rg-row-main">
    <p class="rg-time">{{formatDateSec createDt}}</p>
    <p class="rg-person"><a class="rg-link rg-name" data-id="{{id}}">{{customerName}}</a><a class="rg-link rg-tel customerTel" data-id="{{id}}">{{or customerTel "暂无电话"}}</a></p>
    <p><a class="rg-link rg-address" data-id="{{id}}">地址：{{without customerRegionName ","}}{{customerAddress}}</a></p>
    {{#if contains $root.loginUserTypeCode "app/archives_Btn"}}<button type="button" class="rg-report" data-id="{{id}}"{{#if eq status "已报备"}} disabled{{/if}}>报备</button>{{/if}}
  </div>
</li>{{/each}}{{/if}}`,
);

/** The content of the report dialog: the shops and the guides of the reply, each as it came. */
export const registerlistReport = defineTemplate(
  'template/Salesmans/Registerlist_report',
  `<label class="rg-choice">门店<select name="shopId" class="rg-shops">{{#each shops}}<option value="{{value}}">{{text}}</option>{{/each}}</select></label>
<label class="rg-choice">导购<select name="salesmanId" class="rg-guides">{{#each guides}}<option value="{{value}}">{{text}}</option>{{/each}}</select></label>`,
);
