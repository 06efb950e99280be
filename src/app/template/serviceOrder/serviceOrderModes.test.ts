/*
 * Checks orderListMode on strings of permission codes, one table row for each combination. A row
 * lists the expected nodes, tabs and request, then the row kinds for the three tabs in the order
 * mine, grab, lost.
 */
import { describe, expect, it } from 'vitest';
import { orderListMode, type OrderTab } from './serviceOrderModes';

describe('older service-order list modes', () => {
  it.each([
    ['app/serviceOrder_List|', true, false, 'orders', ['plain', 'plain', 'plain']],
    ['app/serviceOrder_ButtonList1|', false, true, 'orders', ['mine', 'pool', 'pool']],
    // both: the node filter, no tabs, and the rows of "我的服务单"
    ['app/serviceOrder_List|app/serviceOrder_ButtonList1|', true, false, 'orders', ['mine', 'mine', 'mine']],
    ['app/serviceOrder_ButtonList2|', false, false, 'supervision', ['supervision', 'supervision', 'supervision']],
    ['app/serviceOrder_ButtonList1|app/serviceOrder_ButtonList2|', false, true, 'supervision', ['mine', 'pool', 'pool']],
    ['app/other|', false, false, 'orders', [null, null, null]],
  ])('%s', (rights, nodes, tabs, request, rows) => {
    const m = orderListMode(rights);
    expect([m.nodes, m.tabs, m.request]).toEqual([nodes, tabs, request]);
    // Asks for every tab even where none are shown, which pins that the tab then changes nothing.
    expect((['mine', 'grab', 'lost'] as OrderTab[]).map((t) => m.rowsFor(t))).toEqual(rows);
  });
});
