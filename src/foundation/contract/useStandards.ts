// The standard products of a service order: the rows the main back-end keeps for it, the
// outside standard-parts catalogue they are picked from, whether the rows may still be
// edited, and the edits and the save of the whole list. The three loads leave when the
// state is made, so an opener that makes it first sends them first; the card shows it.
//
//   const standards = useStandards({ orderId, saveMethod: 'GET' });
//   <StandardsCard :standards="standards" />
import { computed, ref, shallowRef } from 'vue';
import { dialogs } from '@/container/api';
import { anaApp, getStandardAllListUrl, url91 } from '../env';
import { request } from '../http';
import { callMain, showReplyFailure, showTransportFailure } from '../request';
import { useSubmit } from '../useSubmit';
import {
  editFlagOf, isLive, isZeroQuantity, optimizePickerData, reduceRow,
  type catalogueReply, type PickerNode, type productionOrderDetailVo,
} from './standards';

export interface StandardsOptions {
  /** The service order whose rows these are. */
  orderId: string;
  /** Whether the three order-detail addresses carry the client marker (default true). */
  marker?: boolean;
  /** How the save travels (default POST). */
  saveMethod?: 'GET' | 'POST';
}

/** The part a pick changes: brand, class and product. */
export type PickedProduct = Pick<productionOrderDetailVo, 'brand' | 'productCategory' | 'productModel' | 'productName' | 'productPrice'>;

function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function useStandards(options: StandardsOptions) {
  const address = (path: string) => url91 + 'productionOrder/' + path + (options.marker === false ? '' : anaApp);

  const pickerData = shallowRef<PickerNode[]>([]);
  const pickerList = ref<productionOrderDetailVo[]>([]);
  const checkIsEditFlag = ref(false);
  const submitter = useSubmit();
  /** A save is on its way. */
  const saving = submitter.busy;
  const shown = computed(() => pickerList.value.filter((r) => isLive(r)));

  async function loadCatalogue(): Promise<void> {
    const r = await request<catalogueReply>(getStandardAllListUrl, { method: 'POST' });
    if (!r.ok) showTransportFailure(r.failure);
    else if (r.data?.IsSuccess === true) pickerData.value = optimizePickerData(r.data.SuccessReturn);
    else showReplyFailure(r.data);
  }

  // a refused rows or editability reply changes nothing and says nothing; a transport failure says what failed
  const fields = () => ({ serviceOrderId: options.orderId, token: undefined });

  async function getPickerList(): Promise<void> {
    const r = await callMain<unknown>(address('findProductionOrderDetailList'), fields(), { refused: '' });
    if (r.ok && Array.isArray(r.data)) {
      pickerList.value = (r.data as unknown[])
        .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
        .map(reduceRow);
    }
  }

  async function checkPickerList(): Promise<void> {
    const r = await callMain<unknown>(address('checkIsEditDetail'), fields(), { refused: '' });
    if (r.ok) checkIsEditFlag.value = editFlagOf(r.data);
  }

  /** A pick applied: to the row it replaces, or as a new row (quantity 1, to be installed). */
  function applyPick(picked: PickedProduct, row: productionOrderDetailVo | null): void {
    if (row) {
      Object.assign(row, picked);
      return;
    }
    pickerList.value.push({
      ...picked, install: 1, productQuantity: 1, deleted: false, serviceOrderId: options.orderId, category: '', productBarcode: '',
    });
  }

  function standardsInstallTap(row: productionOrderDetailVo): void {
    blur();
    if (!checkIsEditFlag.value) return;
    row.install = Number(row.install) === 0 ? 1 : 0;
  }

  async function standardsDeleteTap(row: productionOrderDetailVo): Promise<void> {
    blur();
    if (!checkIsEditFlag.value) return;
    const choice = await dialogs.confirm('你确定删除此标准品?', '警告', ['确定', '取消']);
    if (choice !== 0) return;
    const i = pickerList.value.indexOf(row);
    if (i >= 0) pickerList.value.splice(i, 1);
  }

  async function standardsSaveTap(): Promise<void> {
    blur();
    if (!checkIsEditFlag.value || saving.value) return;
    if (shown.value.some((r) => isZeroQuantity(r.productQuantity))) {
      dialogs.toast('标准品数量不能为零', 'long');
      return;
    }
    await submitter.run(async () => {
      const r = await callMain(address('saveProductionOrderDetailList'), {
        productionOrderDetailDate: JSON.stringify(pickerList.value), serviceOrderId: options.orderId, token: undefined,
      }, { method: options.saveMethod ?? 'POST', waiting: '', refused: '标准品明细保存失败', failed: '标准品明细保存失败', wordsLast: 'long' });
      if (r.ok) dialogs.toast('标准品明细保存成功', 'long');
      // the rows stay on the screen either way, so the box may be saved again
      return false;
    });
  }

  void loadCatalogue();
  void getPickerList();
  void checkPickerList();

  return {
    pickerData, pickerList, checkIsEditFlag, saving, shown, blur, applyPick, standardsInstallTap, standardsDeleteTap, standardsSaveTap,
  };
}

export type Standards = ReturnType<typeof useStandards>;
