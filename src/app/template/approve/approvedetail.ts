// The older static approval form: its blocks and buttons, nothing loaded, bound or sent.
import { defineTemplate } from '@/foundation/template';
import { wireGoback } from '@/foundation/older/tempGoback';
import '@/foundation/older/pullList.css';
import './approve.css';

/**
 * The arrow hands wireGoback the root alone, not the template's data. The two radios share the
 * name "result", so choosing one clears the other, and the buttons are of type button, so a click
 * on them has no default submit.
 */
export const approveDetailTemplate = defineTemplate(
  'template/approve/approvedetail',
  `{{> template/temp/tempGoback}}
<section class="ad-block" data-block="申请内容"><p class="ad-head">申请内容：<a class="ad-link">服务单信息&gt;</a></p><p>折扣申请</p><p>申请原因</p></section>
<section class="ad-block" data-block="申请结果"><p class="ad-head">申请结果：</p>
  <p>意见：<label><input type="radio" name="result" value="pass">通过</label><label><input type="radio" name="result" value="nopass">不通过</label></p>
  <p>说明：</p><textarea class="ad-remark"></textarea></section>
<div class="ad-buttons"><button type="button">取消</button><button type="button">提交</button></div>`,
  (root) => wireGoback(root),
);
