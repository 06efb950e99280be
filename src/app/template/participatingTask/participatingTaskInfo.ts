// One participating task, read-only: its type, principal and times, the remark, and the
// link to its service order when it has one.
import { openPage } from '@/foundation/page';
import { defineTemplate } from '@/foundation/template';
import { wireGoback } from '@/foundation/older/tempGoback';
import '@/foundation/older/pullList.css';

const markup = `{{> template/temp/tempGoback}}
<section class="pti-card">
  <header class="pti-head"><span class="pti-title">任务详情</span>{{#if participatingTaskInfo.orderId}}<a class="pti-order" role="button" data-order-id="{{participatingTaskInfo.orderId}}">查看详情信息&gt;&gt;</a>{{/if}}</header>
  <p class="pti-type">{{participatingTaskInfo.taskTypeName}}</p>
  <p>负责人:<span class="pti-principal">{{participatingTaskInfo.principalName}}</span></p>
  <p>计划开始时间:<span class="pti-start">{{formatDateSec participatingTaskInfo.bookDealDt}}</span></p>
  <p>计划完成时间:<span class="pti-plan">{{formatDateSec participatingTaskInfo.planCompleteDt}}</span></p>
  <p>实际完成时间:<span class="pti-done">{{formatDateSec participatingTaskInfo.actCompleteDt}}</span></p>
  <p>备注:<span class="pti-remark">{{participatingTaskInfo.emergency}}</span></p>
</section>`;

function script(root: HTMLElement): void {
  wireGoback(root);
  root.querySelector<HTMLElement>('.pti-order')?.addEventListener('click', (ev) => {
    const id = (ev.currentTarget as HTMLElement).dataset.orderId ?? '';
    openPage('../serviceOrder/serviceOrdersDetail?id=' + encodeURIComponent(id), null, false);
  });
}

export const participatingTaskInfoTemplate = defineTemplate('template/participatingTask/participatingTaskInfo', markup, script);
