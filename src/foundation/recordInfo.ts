// The delivery and installation records of a service order (`recordInfoVoList`) as the
// screens that show them keep each one: its time, who did it, the factory contract
// numbers it covered, the remark and the photos, and whether its details are open.
import { text } from './text';

export type RecordKind = 'delivery' | 'install';

/** One record as the delivery back-end sends it. */
export interface recordInfoVo {
  createTime?: number | string | null;
  deliveryOwner?: string;
  installationOwner?: string;
  factoryContractNos?: string;
  remark?: string;
  attachmentInfoList?: { path?: string; name?: string }[] | null;
  [field: string]: unknown;
}

/** One record as the list shows it. */
export interface RecordInfoRow {
  date: number | string | null;
  owner: string;
  facNo: string;
  remark: string;
  attachmentList: { path: string; name: string }[];
  /** Its details are open. */
  showflag: boolean;
}

/** The records of a kind: an installation names its installers, a delivery its delivery men. */
export function recordRows(kind: RecordKind, list: unknown): RecordInfoRow[] {
  if (!Array.isArray(list)) return [];
  return (list as unknown[])
    .filter((r): r is recordInfoVo => !!r && typeof r === 'object')
    .map((r) => ({
      date: r.createTime ?? null,
      owner: text(kind === 'install' ? r.installationOwner : r.deliveryOwner),
      facNo: text(r.factoryContractNos),
      remark: text(r.remark),
      attachmentList: (Array.isArray(r.attachmentInfoList) ? r.attachmentInfoList : [])
        .filter((a) => !!a && typeof a === 'object' && !!a.path)
        .map((a) => ({ path: text(a.path), name: text(a.name) })),
      showflag: false,
    }));
}

/** The heading of a record: "送货记录1" or "安装记录1". */
export function recordTitle(kind: RecordKind, index: number): string {
  return (kind === 'install' ? '安装记录' : '送货记录') + (index + 1);
}
