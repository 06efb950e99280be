// The standard products sold with a service order: the rows as the main back-end keeps
// them, and the three-level tree (brand, catalogue, product) built from the outside
// standard-parts catalogue.

/** One standard-product row of an order. */
export interface productionOrderDetailVo {
  id?: string;
  serviceOrderId: string;
  brand: string;
  category: string;
  productCategory: string;
  productModel: string;
  productName: string;
  productPrice: number | string | null;
  productQuantity: number | string | null;
  /** 1: to be installed; 0: not. */
  install: number | string | null;
  productBarcode: string;
  /** 0 (or false) for a live row; other values are hidden but kept. */
  deleted: number | boolean | string | null;
}

/** The reply form of the standard-parts catalogue. */
export interface catalogueReply {
  IsSuccess?: boolean;
  SuccessReturn?: unknown;
  message?: string;
  [field: string]: unknown;
}

/** A node of the catalogue tree: inner nodes carry children, leaves the product's id and price. */
export interface PickerNode {
  value?: string;
  text?: string;
  children?: PickerNode[];
  id?: string;
  marketingPriceStandard?: number | string | null;
}

const fields = [
  'id', 'serviceOrderId', 'brand', 'category', 'productCategory', 'productModel', 'productName', 'productPrice',
  'productQuantity', 'install', 'productBarcode', 'deleted',
] as const;

/** A loaded row reduced to the fields the card reads and sends back. */
export function reduceRow(row: Record<string, unknown>): productionOrderDetailVo {
  const out: Record<string, unknown> = {};
  for (const f of fields) if (f in row) out[f] = row[f];
  return out as unknown as productionOrderDetailVo;
}

/** Whether a row is shown: `deleted` is 0 or false (or absent). */
export function isLive(row: Pick<productionOrderDetailVo, 'deleted'>): boolean {
  const d = row.deleted;
  return d === 0 || d === false || d === '0' || d === 'false' || d === null || d === undefined;
}

/** Whether a quantity is missing or zero. */
export function isZeroQuantity(q: unknown): boolean {
  if (q === null || q === undefined || q === '') return true;
  const n = Number(q);
  return !Number.isFinite(n) || n === 0;
}

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The catalogue tree: brands with `catalogList`, catalogues with `dataList`, products with an `id`. */
export function optimizePickerData(list: unknown): PickerNode[] {
  if (!Array.isArray(list)) return [];
  return list.map((raw): PickerNode => {
    const item = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    if (item.catalogList) return { value: str(item.brand), text: str(item.brand), children: optimizePickerData(item.catalogList) };
    if (item.dataList) return { value: str(item.name), text: str(item.name), children: optimizePickerData(item.dataList) };
    if (item.id !== undefined && item.id !== null && item.id !== '') {
      return { value: str(item.code), text: str(item.name), id: str(item.id), marketingPriceStandard: item.marketingPriceStandard as number };
    }
    return {};
  });
}

/** The edit flag from the edit check's `data`: "true" and "false" as words, anything else as it judges. */
export function editFlagOf(data: unknown): boolean {
  if (data === 'true') return true;
  if (data === 'false') return false;
  return !!data;
}
