// The two judgements the contract screens ask about an order once its contract is known:
// whether a contract was signed (so a change is offered) and whether the order has been
// passed on to the factory (so the delivery date may only move later). Both are sent at
// once; each answers in the judgements' own {code, data} form.
import { dialogs } from '@/container/api';
import { ifDelivered, ifSingerContract } from '../catalogue';
import { request } from '../http';
import { showTransportFailure } from '../request';
import type { contractInfoVo } from './contract';

interface judgeReply {
  code?: number | string;
  data?: unknown;
  message?: string;
}

const codeOk = (r: judgeReply | null | undefined) => r?.code === 200 || r?.code === '200';

export interface JudgeOptions {
  /** A transport failure of the passing-on judgement says nothing (the order counts as not passed on). */
  quietDeliveredFailure?: boolean;
}

/** Sets `infoType` and `deliveryStatus` of the contract from the two judgements; resolves when both answered. */
export async function judgeContract(
  info: Pick<contractInfoVo, 'infoType' | 'deliveryStatus'>,
  salesOrderId: string,
  mainToken: string,
  options: JudgeOptions = {},
): Promise<void> {
  const fields = { salesOrderId, token: mainToken };
  const signed = request<judgeReply>(ifSingerContract, { method: 'GET', fields }).then((r) => {
    if (!r.ok) showTransportFailure(r.failure);
    else if (codeOk(r.data)) info.infoType = r.data.data === 'true' ? 'return' : 'new';
    else dialogs.toast('合同状态判断失败');
  });
  const delivered = request<judgeReply>(ifDelivered, { method: 'GET', fields }).then((r) => {
    if (!r.ok) {
      if (!options.quietDeliveredFailure) showTransportFailure(r.failure);
    } else if (codeOk(r.data)) info.deliveryStatus = r.data.data === 'true';
    else dialogs.toast('传单状态判断失败');
  });
  await Promise.all([signed, delivered]);
}
