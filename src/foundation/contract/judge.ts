// The two judgements the contract screens ask about an order once its contract is known:
// whether a contract was signed (so a change is offered) and whether the order has been
// passed on to the factory (so the delivery date may only move later). Both are sent at
// once; each answers in the judgements' own {code, data} form.
import { ifDelivered, ifSingerContract } from '../catalogue';
import { callMain, type CallOptions } from '../request';
import type { contractInfoVo } from './contract';

interface judgeReply {
  code?: number | string;
  data?: unknown;
  message?: string;
}

const codeOk = (r: unknown) => {
  const code = (r as judgeReply | null)?.code;
  return code === 200 || code === '200';
};

export interface JudgeOptions {
  /** A transport failure of the passing-on judgement says nothing (the order counts as not passed on). */
  quietDeliveredFailure?: boolean;
}

/** Sets `infoType` and `deliveryStatus` of the contract from the two judgements; resolves when both answered. */
export async function judgeContract(
  info: Pick<contractInfoVo, 'infoType' | 'deliveryStatus'>,
  salesOrderId: string,
  options: JudgeOptions = {},
): Promise<void> {
  const ask = (url: string, words: Pick<CallOptions, 'refused' | 'failed'>) =>
    callMain<judgeReply['data']>(url, { salesOrderId }, { method: 'GET', succeeded: codeOk, ...words });
  const signed = ask(ifSingerContract, { refused: '合同状态判断失败' }).then((r) => {
    if (r.ok) info.infoType = r.data === 'true' ? 'return' : 'new';
  });
  const delivered = ask(ifDelivered, { refused: '传单状态判断失败', failed: options.quietDeliveredFailure ? '' : undefined }).then((r) => {
    if (r.ok) info.deliveryStatus = r.data === 'true';
  });
  await Promise.all([signed, delivered]);
}
