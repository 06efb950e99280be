// Main workflow back-end (url91): the salesman's lead files (list and report to a shop
// guide) and today's follow-ups. Both are the customer files' own records: the lead files
// are files, today's follow-ups the files whose reminder falls due that day.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { fields } from '../fields.ts';
import { backendRouter, url91 } from '../router.ts';
import { pageOf, rowsizePaging } from '../paging.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { customerStore, findOrder, followUpsOf, msOf, ordersOf, serviceNoOfUser, type StoredServiceNo } from '../domain/customers.ts';
import { filesDueOn } from './customerList.ts';
import { colleagues } from '../fixtures/choosers.ts';
import { leadFileOf, seedLeadFiles } from '../fixtures/leads.ts';
import { regionNamesOf } from '../fixtures/regions.ts';

/** Puts this feature's lead files into the customer store, once after each reset. */
function ensureLeadFiles(state: StandinState): void {
  state.table('leads-seeded', () => {
    const store = customerStore(state);
    const owner = state.userById('20001');
    for (const seed of seedLeadFiles(Date.now())) {
      if (store.serviceNos.some((s) => s.id === seed.id)) continue;
      store.serviceNos.push(leadFileOf(seed, owner?.orgId ?? '', owner?.shopId ?? '', owner?.shopName ?? ''));
    }
    return true;
  });
}

const isReported = (s: StoredServiceNo) => s.status === '已报备' || Boolean(s.relationServiceId);

/** Whose lead files a user sees: the own ones; a store manager or administrator every one of the dealer. */
function leadFilesOf(state: StandinState, user: StandinUser): StoredServiceNo[] {
  const everyone = user.positionType === 'dianzhang' || user.positionType === 'sysmanager';
  return customerStore(state).serviceNos
    .filter((s) => s.isServiceRegister && s.orgId === user.orgId)
    .filter((s) => everyone || s.creatorId === user.employeeId || s.registrarId === user.employeeId)
    .sort((a, b) => b.createDt - a.createDt);
}

function matchesStatus(s: StoredServiceNo, label: string): boolean {
  if (!label) return true;
  if (label === '已报备') return isReported(s);
  if (label === '未报备') return !isReported(s) && s.status !== '已失效';
  return s.status === label;
}

function matchesWord(s: StoredServiceNo, word: string): boolean {
  if (!word) return true;
  const region = regionNamesOf(s.customerRegion).replace(/,/g, '');
  return [s.customerName, s.customerTel, s.customerAddress, region].some((t) => t.includes(word));
}

/** An employee of the dealer whom a lead file can be reported to. */
function guideOf(state: StandinState, orgId: string, employeeId: string): { employeeId: string; employeeName: string; shopId: string; shopName: string; leaved: boolean } | undefined {
  const login = state.users.find((u) => u.employeeId === employeeId && u.orgId === orgId);
  if (login) return { ...login, leaved: false };
  return colleagues.find((c) => c.employeeId === employeeId && c.orgId === orgId);
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  ensureLeadFiles(state);

  const main = backendRouter(app, state, url91);

  main.get('serviceRegister/find', (user, f) => {
    ensureLeadFiles(state);
    const p = rowsizePaging(f, 100);
    if (!p) return statusFail('分页参数不正确', 400);
    const word = (f.searchKeyWord ?? '').trim();
    const rows = leadFilesOf(state, user)
      .filter((s) => matchesStatus(s, f.status ?? '') && matchesWord(s, word))
      .map((s) => ({
        id: s.id,
        serviceNo: s.serviceNo,
        customerName: s.customerName,
        customerTel: s.customerTel,
        customerRegion: s.customerRegion,
        customerRegionName: s.customerRegion ? regionNamesOf(s.customerRegion) : undefined,
        customerAddress: s.customerAddress || undefined,
        status: s.status,
        relationServiceId: s.relationServiceId || null,
        createDt: s.createDt,
      }));
    return statusOk({ list: pageOf(rows, p), total: rows.length });
  });

  main.get('serviceRegister/report', (user, f) => {
    ensureLeadFiles(state);
    if (!f.id) return statusFail('建档id不能为空', 400);
    if (!f.salesmanId) return statusFail('导购不能为空', 400);
    if (!f.shopId) return statusFail('门店不能为空', 400);
    const lead = serviceNoOfUser(state, user, f.id);
    if (!lead || !lead.isServiceRegister || !leadFilesOf(state, user).includes(lead)) return statusFail('建档不存在');
    if (lead.status === '已失效') return statusFail('该建档已失效，不能报备');
    if (lead.status === '已报备') return statusFail('该建档已报备');
    const guide = guideOf(state, user.orgId, f.salesmanId);
    if (!guide || guide.leaved) return statusFail('导购不存在或已离职');
    if (guide.shopId !== f.shopId) return statusFail('导购不属于该门店');
    lead.status = '已报备';
    lead.baobeiStatusName = '已报备';
    lead.salesman = guide.employeeName;
    lead.salesmanId = guide.employeeId;
    lead.shopId = guide.shopId;
    lead.shopName = guide.shopName;
    lead.updateDt = Date.now();
    return statusOk(null);
  });

  main.get('followup/findFollowup', (user, f) => {
    const p = rowsizePaging(f, 100);
    if (!p) return statusFail('分页参数不正确', 400);
    const at = msOf(f.time);
    if (at === null || at === undefined) return statusFail('time参数不正确', 400);
    // the customer files' own reminders, as home's "待跟进" counts them: the order of the
    // newest follow-up, else the file's first order
    const rows = filesDueOn(state, user, at).map((file) => {
      const newest = followUpsOf(state, file.id)[0];
      const orderId = (newest?.orderId && findOrder(state, newest.orderId)?.id) || ordersOf(state, file.id)[0]?.id || '';
      return { orderId, customerName: file.customerName, customerTel: file.customerTel };
    });
    return statusOk({ list: pageOf(rows, p), total: rows.length });
  });
}
