// What the designer-assignment tests share: the rows of the two assignment screens, the
// designer chosen through the designer chooser, the booked time picked in the wheel, and
// customer files with several orders created through the form's own save.
import { expect } from 'vitest';
import type { Frame } from 'playwright-core';
import type { AppHandle } from './harness/app';
import type { StandinSession } from './harness/session';

/** The orders listed, by id, in screen order. */
export const orderIds = (f: Frame) => f.locator('[data-card="服务单列表"] .as-order').evaluateAll((els) => els.map((e) => e.getAttribute('data-order')));
export const orderTick = (f: Frame, id: string) => f.locator(`[data-card="服务单列表"] .as-order[data-order="${id}"] .van-checkbox`);
/** The ids whose box is ticked, in screen order. */
export const tickedIds = (f: Frame) => f.locator('[data-card="服务单列表"] .as-order').evaluateAll((els) =>
  els.filter((e) => e.querySelector('.van-checkbox__icon--checked')).map((e) => e.getAttribute('data-order')));
export const rowValue = (f: Frame, label: string) => f.locator(`[data-row="${label}"] .row-value`).innerText();

/** Taps "选择" of "选择设计师" and the designer's row in the chooser; waits for the name. */
export async function chooseDesigner(app: AppHandle, f: Frame, employeeId: string, name: string): Promise<void> {
  await f.locator('[data-row="选择设计师"] .pick').click();
  const chooser = await app.screen('designerAssignChoose');
  await chooser.locator(`.dc-row[data-employee="${employeeId}"]`).click();
  await expect.poll(() => rowValue(f, '选择设计师')).toBe(name);
}

/**
 * Opens the time picker, moves it to next year (where every minute of the step is
 * offered), picks 10 and the given minute, and confirms. Resolves the minute options.
 */
export async function pickTime(f: Frame, minute: string): Promise<string[]> {
  await f.locator('[data-row="预约量尺时间"] .pick').click();
  const columns = f.locator('.dt-picker .van-picker-column');
  await columns.first().waitFor();
  const year = new Date().getFullYear() + 1;
  await columns.nth(0).locator('.van-picker-column__item', { hasText: `${year}年` }).dispatchEvent('click');
  await columns.nth(3).locator('.van-picker-column__item', { hasText: /^10时$/ }).dispatchEvent('click');
  const minutes = await columns.nth(4).locator('.van-picker-column__item').allInnerTexts();
  await columns.nth(4).locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}分$`) }).dispatchEvent('click');
  await f.locator('.dt-picker .van-picker__confirm').click();
  await expect.poll(() => rowValue(f, '预约量尺时间')).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2} 10:${minute}$`));
  return minutes;
}

/** The ms of a shown "yyyy-MM-dd HH:mm", in local time. */
export function msOf(shown: string): number {
  const [d, t] = shown.split(' ');
  const [y, m, day] = d.split('-').map(Number);
  const [h, min] = t.split(':').map(Number);
  return new Date(y, m - 1, day, h, min).getTime();
}

/** A customer file with an order per pair, saved through the form's own request; resolves its id and orders. */
export async function createFile(
  app: AppHandle, session: StandinSession, customerName: string, pairs: string[],
): Promise<{ serviceId: string; orders: { id: string; categoryName: string }[] }> {
  const data = {
    customerName, customerTel: '1360000' + String(Date.now()).slice(-4), customerRegion: '440000,440300,440305',
    customerAddress: '海德三道1号', customerSource: 'customer_source_zrjd', salesmanId: session.users.data.employeeId,
  };
  const r = await fetch(`${app.standinUrl}/91/api/services/fastSaveFullServiceNo?systemSource=app`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: session.mainToken, data: JSON.stringify(data), brandCategorys: pairs.join(','), isServiceRegister: 'false', timeStamp: '' }),
  });
  const saved = (await r.json()) as { status: number; data: { id: string } };
  expect(saved.status).toBe(200);
  const serviceId = saved.data.id;
  const orders = await fetch(`${app.standinUrl}/91/api/order/findOrderOfService?systemSource=app`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: session.mainToken, serviceId }),
  });
  return { serviceId, orders: ((await orders.json()) as { data: { id: string; categoryName: string }[] }).data };
}
