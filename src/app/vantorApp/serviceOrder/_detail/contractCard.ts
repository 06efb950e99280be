// The contract card of the service-order detail: the order's contract with its records,
// the two judgements that follow it, and the contract change an entitled user writes
// here and submits with the screen's "提交". The change lives only on this screen: a
// successful save reloads the card, a failed one stays in change mode as typed.
import { computed, nextTick, ref, shallowRef, watchEffect } from 'vue';
import { dialogs } from '@/container/api';
import { contractSaveModify, findContractInfo } from '@/foundation/catalogue';
import { hasRight } from '@/foundation/boot';
import { callMain, token } from '@/foundation/request';
import { useDateTimePicker } from '@/foundation/useDateTimePicker';
import { useSubmit } from '@/foundation/useSubmit';
import { judgeContract } from '@/foundation/contract/judge';
import {
  appendPendingVersion, dateMs, deliveryDateFailure, gatewayUserName, getPayIngAmount, latestVersion, loadedVersion,
  saveModifyBody, type contractInfoVo, type contractVersionVo,
} from '@/foundation/contract/contract';

/** The top bar's height: a record scrolled to stands just below it. */
const TOP_BAR = 60;

/** Whether a reply's `data` holds a contract: a record with a number or at least one record of terms. */
function isContract(d: unknown): d is Partial<contractInfoVo> {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return false;
  const c = d as Partial<contractInfoVo>;
  return !!c.contractNo || (Array.isArray(c.contractInfoList) && c.contractInfoList.length > 0);
}

/** The contract as the card holds it: records split and closed, the judgements not in yet. */
function prepared(d: Partial<contractInfoVo>): contractInfoVo {
  return {
    ...d,
    id: String(d.id ?? ''),
    contractNo: d.contractNo ?? null,
    contractSignDt: d.contractSignDt ?? null,
    contractSerialNo: String(d.contractSerialNo ?? ''),
    productionOrderContractNo: String(d.productionOrderContractNo ?? ''),
    orderType: String(d.orderType ?? ''),
    originalContractTotalAmount: d.originalContractTotalAmount ?? null,
    originalContractVoucher: d.originalContractVoucher ?? null,
    originalContractPayedAmount: d.originalContractPayedAmount ?? null,
    originalContractPayingAmount: d.originalContractPayingAmount ?? null,
    attachments: Array.isArray(d.attachments) ? d.attachments : [],
    contractInfoList: (Array.isArray(d.contractInfoList) ? d.contractInfoList : []).map((v) => loadedVersion(v)),
    infoType: undefined,
    deliveryStatus: undefined,
  };
}

export interface ContractCardOptions {
  orderId: string;
  /** Unfolds the contract card (the change link also opens it). */
  expand(): void;
}

export function useContractCard(options: ContractCardOptions) {
  const operator = gatewayUserName();
  const contractObj = ref<contractInfoVo | null>(null);
  const modifyMode = ref(false);
  /** The top bar's "提交": shown from the first change tap until a change is saved. */
  const showSubmit = ref(false);
  const submitter = useSubmit();
  const picker = shallowRef(useDateTimePicker(1));

  const isReturn = computed(() => contractObj.value?.infoType === 'return');
  const isNew = computed(() => contractObj.value?.infoType === 'new');
  const canModify = computed(() => {
    const c = contractObj.value;
    return hasRight('app/contractModify_btn') && !!c && c.infoType === 'return' && c.standardTaskCode !== 't_hetongqianding';
  });
  const latest = computed<contractVersionVo | null>(() => (contractObj.value ? latestVersion(contractObj.value.contractInfoList, modifyMode.value) : null));
  /** The index of the latest stored record. */
  const showNewContractIndex = computed(() => {
    const n = contractObj.value?.contractInfoList.length ?? 0;
    return modifyMode.value ? n - 2 : n - 1;
  });

  const pending = (v: contractVersionVo) => v.contractStatus && modifyMode.value;

  // the pending record keeps its amount still to receive as 2-decimal text
  watchEffect(() => {
    if (!isReturn.value) return;
    for (const v of contractObj.value?.contractInfoList ?? []) if (pending(v)) getPayIngAmount(v);
  });

  async function getContractData(): Promise<void> {
    const r = await callMain<unknown>(findContractInfo, { salesOrderId: options.orderId });
    if (!r.ok) return;
    if (!isContract(r.data)) {
      contractObj.value = null;
      return;
    }
    contractObj.value = prepared(r.data);
    await judgeContract(contractObj.value, options.orderId);
  }

  function blockOf(i: number): HTMLElement | null {
    return document.getElementById('detail' + i);
  }

  function scrollBelowTopBar(el: HTMLElement | null): void {
    if (!el) return;
    window.scrollTo({ top: el.getBoundingClientRect().top + window.scrollY - TOP_BAR });
  }

  /** "合同变更": opens the card and the pending record, or brings the one being written back into view. */
  async function contractModify(): Promise<void> {
    const c = contractObj.value;
    if (!c || !canModify.value) return;
    options.expand();
    if (modifyMode.value) {
      await nextTick();
      scrollBelowTopBar(blockOf(c.contractInfoList.length - 1));
      return;
    }
    showSubmit.value = true;
    modifyMode.value = true;
    appendPendingVersion(c);
    await nextTick();
    scrollBelowTopBar(blockOf(c.contractInfoList.length - 1));
  }

  /** "选择": the pending record's delivery date, from now to the end of next year. */
  async function handlerDatePicker(index: number): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const v = contractObj.value?.contractInfoList[index];
    if (!v) return;
    const at = dateMs(v.contractDeliverDt);
    const picked = await picker.value.pick(Number.isNaN(at) ? null : at);
    // the next opening starts from the moment it opens
    picker.value = useDateTimePicker(1);
    if (picked) v.contractDeliverDt = picked.getTime();
  }

  async function saveContractModify(c: contractInfoVo): Promise<void> {
    // the token travels inside the body, as the change request names it, not in the address
    const r = await callMain(contractSaveModify, {}, {
      json: saveModifyBody(c), tokenIn: 'body', waiting: '', refused: '合同修改失败', failed: '合同修改失败',
    });
    if (!r.ok) return;
    showSubmit.value = false;
    modifyMode.value = false;
    await getContractData();
  }

  /** What stops a submission: nothing to submit, or a delivery date moved earlier after the order was passed on. */
  function submitRefusal(): string | null {
    const c = contractObj.value;
    if (!modifyMode.value || !c) return '无可提交的修改';
    return deliveryDateFailure(c.contractInfoList, c.deliveryStatus);
  }

  /** The top bar's "提交": the rules, a confirmation, the save. One at a time. */
  async function submit(): Promise<void> {
    await submitter.run(async () => {
      const c = contractObj.value;
      if (!c || (await dialogs.confirm('是否提交当前信息?', '提示', ['确定', '取消'])) !== 0) return false;
      await saveContractModify(c);
      // the screen stays either way, so the guard opens again
      return false;
    }, submitRefusal);
  }

  return {
    contractObj, modifyMode, showSubmit, picker, operator, isReturn, isNew, canModify, latest, showNewContractIndex,
    pending, getContractData, contractModify, handlerDatePicker, submit,
  };
}

export type ContractCard = ReturnType<typeof useContractCard>;
