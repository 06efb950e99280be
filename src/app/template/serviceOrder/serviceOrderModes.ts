// The modes of the older service-order list, read from the user's permission codes: what
// the header holds, which rows a tab shows, and which list is asked for. In each the
// first code that matches wins.

export type OrderTab = 'mine' | 'grab' | 'lost';
export type OrderRows = 'pool' | 'mine' | 'plain' | 'supervision' | null;

export interface OrderListMode {
  /** "节点状态：" with the node list beside a half-width search field. */
  nodes: boolean;
  /** The tabs "我的服务单", "抢单池", "失单池" (only without the node list). */
  tabs: boolean;
  /** The supervision list, whatever the tab. */
  request: 'supervision' | 'orders';
  /** The rows shown in a tab (without tabs, as in "我的服务单"). */
  rowsFor(tab: OrderTab): OrderRows;
}

export function orderListMode(rights: string): OrderListMode {
  const has = (code: string) => rights.includes(code);
  const list = has('app/serviceOrder_List');
  const buttons1 = has('app/serviceOrder_ButtonList1');
  const buttons2 = has('app/serviceOrder_ButtonList2');
  const tabs = !list && buttons1;
  return {
    nodes: list,
    tabs,
    request: buttons2 ? 'supervision' : 'orders',
    rowsFor(tab) {
      if (buttons1) return tabs && tab !== 'mine' ? 'pool' : 'mine';
      if (list) return 'plain';
      if (buttons2) return 'supervision';
      return null;
    },
  };
}
