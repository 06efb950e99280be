// What the service-order detail's tests share: how a person reaches the detail (from a
// customer file's order row, as a task screen opens it), and reading its cards.
import { afterAll, afterEach, expect } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { closeBrowser, openApp, type AppHandle, type Fault } from './harness/app';
import { opener, openFrom } from './customer-helpers';
import { taskSession } from './task-helpers';

export const DETAIL = 'serviceOrdersDetail';
export const RIGHT = 'app/serviceOrder_List|app/contractModify_btn|';
export const DAY = 86400000;

/** The service-order list, stood in for by an opener that shows the events it receives. */
export function openList(app: AppHandle): Promise<Frame> {
  return opener(app, 'serviceOrder/serviceOrder');
}

/**
 * 刘女士's file, opened as the customer list does; with `withOrderList` the service-order
 * list's stand-in is opened first, to receive what the detail tells it.
 */
export async function openHub(
  account: string, rights: string, faults: Fault[] = [], withOrderList = false,
): Promise<{ app: AppHandle; hub: Frame; orderList?: Frame }> {
  const app = await openApp({ faults });
  await taskSession(app, account, rights);
  const orderList = withOrderList ? await openList(app) : undefined;
  const list = await opener(app, 'serviceNo/serviceNo');
  const hub = await openFrom(app, list, 'serviceNoInfo', 'vantorApp/serviceNo/serviceNoInfo', { serviceId: '50001' });
  await hub.locator('.hub-content').waitFor();
  return { app, hub, orderList };
}

/** One of 刘女士's orders, opened from her file's order row. */
export async function fromHub(orderId: string, account = 'dianzhang', rights = RIGHT, faults: Fault[] = []): Promise<{ app: AppHandle; f: Frame }> {
  const { app, hub } = await openHub(account, rights, faults);
  await hub.locator(`[data-order="${orderId}"]`).getByText('查看').click();
  return { app, f: await app.screen(DETAIL) };
}

/** An order of the workflow's demo customers, opened as a task screen opens it. */
export async function fromTask(orderId: string, account = 'dianzhang', rights = RIGHT, faults: Fault[] = []): Promise<{ app: AppHandle; f: Frame }> {
  const app = await openApp({ faults });
  await taskSession(app, account, rights);
  const host = await opener(app, 'contract');
  return { app, f: await openFrom(app, host, DETAIL, `vantorApp/serviceOrder/serviceOrdersDetail?id=${orderId}`, { orderId }) };
}

export const card = (f: Frame, id: string) => f.locator(`.fold-card[data-card="${id}"]`);
export const value = (f: Frame, cardId: string, label: string) => card(f, cardId).locator(`[data-row="${label}"] .info-value`).first().innerText();
export const values = (f: Frame, cardId: string) => card(f, cardId).locator('[data-row]').evaluateAll((els) =>
  els.map((e) => [e.getAttribute('data-row'), e.querySelector('.info-value')?.textContent?.trim() ?? '']));
export const arrow = (f: Frame, id: string) => card(f, id).locator('.fold-card-link').click();
export const emptyText = (f: Frame, id: string) => card(f, id).locator('.fold-card-empty').innerText();

/** Waits for the record's name in 基本信息, the sign that the order record arrived. */
export async function recordIn(f: Frame, name = '刘女士'): Promise<void> {
  await expect.poll(() => value(f, 'baseInfo', '姓名')).toBe(name);
}


/** A test file's handle on the app of its running test, with the ways to the detail. */
export interface DetailTests {
  /** The app of the running test; closed after it. */
  app: AppHandle;
  fromHub(orderId: string, account?: string, rights?: string, faults?: Fault[]): Promise<Frame>;
  fromTask(orderId: string, account?: string, rights?: string, faults?: Fault[]): Promise<Frame>;
  openHub(account: string, rights: string, faults?: Fault[]): Promise<Frame>;
  /** The file's hub over the service-order list's stand-in. */
  openHubOverList(account: string, rights: string): Promise<{ hub: Frame; orderList: Frame }>;
  toastSays(text: string): Promise<void>;
  dialogButton(text: string): Locator;
}

/** Registers the file's clean-up and returns its handle. */
export function detailTests(): DetailTests {
  const t: DetailTests = {
    app: undefined as unknown as AppHandle,
    async fromHub(orderId, account, rights, faults) {
      const r = await fromHub(orderId, account, rights, faults);
      t.app = r.app;
      return r.f;
    },
    async fromTask(orderId, account, rights, faults) {
      const r = await fromTask(orderId, account, rights, faults);
      t.app = r.app;
      return r.f;
    },
    async openHub(account, rights, faults) {
      const r = await openHub(account, rights, faults);
      t.app = r.app;
      return r.hub;
    },
    async openHubOverList(account, rights) {
      const r = await openHub(account, rights, [], true);
      t.app = r.app;
      return { hub: r.hub, orderList: r.orderList! };
    },
    toastSays: (text) => expect.poll(() => t.app.toast().innerText()).toContain(text),
    dialogButton: (text) => t.app.dialog().getByRole('button', { name: text }),
  };
  afterEach(async () => t.app?.close());
  afterAll(closeBrowser);
  return t;
}
