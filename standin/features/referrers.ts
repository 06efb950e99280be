// Main workflow back-end (url91): the third-party referrers: list, one referrer, save
// and delete. What is added here joins the customer files' referrer records, so the
// referrer picker of the service-number form sees it.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { fields } from '../fields.ts';
import { backendRouter, url91 } from '../router.ts';
import { pageOf, rowsizePaging } from '../paging.ts';
import type { StandinState, StandinUser } from '../state.ts';
import { customerStore, msOf, nextId, type StoredAttachment } from '../domain/customers.ts';
import { referrerDefaults, seedReferrers, type ReferrerRecord } from '../fixtures/referrers.ts';
import { isRegionTriple, regionNamesOf } from '../fixtures/regions.ts';

/**
 * This feature's own demo referrers. They sit beside the customer store's, which the
 * pickers read, so that what a picker lists does not depend on whether a referrer
 * screen asked first.
 */
function ownReferrers(state: StandinState): ReferrerRecord[] {
  return state.table('referrers', () => seedReferrers(Date.now(), state.userById('20001')?.orgId ?? ''));
}

/** The customer store's referrers; their records may lack the form's fields (see `withDefaults`). */
function storeReferrers(state: StandinState): ReferrerRecord[] {
  return customerStore(state).referrers as ReferrerRecord[];
}

/** Every referrer: the customer store's first, then this feature's own. */
function referrers(state: StandinState): ReferrerRecord[] {
  return [...storeReferrers(state), ...ownReferrers(state)];
}

/** A record read with the form's fields it lacks at their defaults. */
function withDefaults(r: ReferrerRecord): ReferrerRecord {
  return { ...referrerDefaults(), ...r };
}

const isAdmin = (user: StandinUser) => user.positionType === 'sysmanager';

/** Whether the user may change or remove the referrer: administrators unless it is under review; anyone a rejected one. */
function mayChange(user: StandinUser, r: ReferrerRecord): boolean {
  const audit = withDefaults(r).auditResultName;
  return audit === '审核不通过' || (isAdmin(user) && audit !== '审核中');
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v);
}

const auditCodes: Record<string, string> = { 审核中: 'auditing', 审核通过: 'pass', 审核不通过: 'reject' };

function vo(record: ReferrerRecord): Record<string, unknown> {
  const r = withDefaults(record);
  const { orgId: _o, creatorId: _c, ...rest } = structuredClone(r);
  return { ...rest, auditResult: auditCodes[r.auditResultName] ?? '' };
}

/** The attachments of a save: every entry needs a path; new ones get an id. */
function attachmentsOf(state: StandinState, raw: unknown): StoredAttachment[] | null {
  if (raw === undefined || raw === null || raw === '') return [];
  if (!Array.isArray(raw)) return null;
  const out: StoredAttachment[] = [];
  for (const a of raw as Record<string, unknown>[]) {
    if (typeof a !== 'object' || a === null) return null;
    const path = text(a.path ?? a.url);
    if (!path) return null;
    out.push({
      id: text(a.id) || nextId(state), name: text(a.name), suffix: text(a.suffix ?? a.type),
      size: Number(a.size) || 0, path,
    });
  }
  return out;
}

const formFields = ['name', 'sex', 'tel', 'qq', 'companyName', 'position', 'address', 'bankAccount', 'bank', 'bankName', 'remark'] as const;

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  ownReferrers(state);

  const main = backendRouter(app, state, url91);

  main.post('thirdReferer/findThirdRefererList', (user, f) => {
    const p = rowsizePaging(f, 100);
    if (!p) return statusFail('分页参数不正确', 400);
    // the search box asks for a complete mobile number
    const tel = (f.searchKeyWord ?? '').trim();
    const rows = referrers(state)
      .filter((r) => r.orgId === user.orgId && (!tel || r.tel === tel))
      .sort((a, b) => b.createDt - a.createDt)
      .map(vo);
    return statusOk({ list: pageOf(rows, p), total: rows.length });
  });

  main.post('thirdReferer/getThirdReferer', (user, f) => {
    const id = f.id;
    if (!id) return statusFail('id不能为空', 400);
    const r = referrers(state).find((x) => x.id === id && x.orgId === user.orgId);
    if (!r) return statusFail('推荐人不存在');
    return statusOk(vo(r));
  });

  main.get('thirdReferer/deleteThirdReferer', (user, f) => {
    const id = f.id;
    if (!id) return statusFail('id不能为空', 400);
    const list = [storeReferrers(state), ownReferrers(state)].find((l) => l.some((x) => x.id === id && x.orgId === user.orgId));
    const at = list ? list.findIndex((x) => x.id === id && x.orgId === user.orgId) : -1;
    if (!list || at < 0) return statusFail('推荐人不存在');
    if (withDefaults(list[at]).auditResultName === '审核中') return statusFail('审核中的推荐人不能删除');
    if (!mayChange(user, list[at])) return statusFail('没有删除该推荐人的权限', 403);
    list.splice(at, 1);
    return statusOk(null, { message: '删除成功' });
  });

  main.post('thirdReferer/saveThirdReferer', (user, f) => {
    let data: Record<string, unknown>;
    try {
      const parsed = JSON.parse(f.data ?? '') as unknown;
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a record');
      data = parsed as Record<string, unknown>;
    } catch {
      return statusFail('数据格式不正确', 400);
    }
    if (!text(data.name).trim()) return statusFail('姓名不能为空');
    if (!/^[\d+\- ]{4,20}$/.test(text(data.tel))) return statusFail('电话格式不正确');
    const region = text(data.region);
    if (region && !isRegionTriple(region)) return statusFail('所在区不正确');
    const start = msOf(data.startPeriod);
    const end = msOf(data.endPeriod);
    if (start === undefined || end === undefined) return statusFail('生效时间格式不正确');
    const attachments = attachmentsOf(state, data.attachments);
    if (!attachments) return statusFail('附件数据格式不正确');
    const list = referrers(state);
    const id = text(data.id);
    const other = list.find((x) => x.orgId === user.orgId && x.tel === text(data.tel) && x.id !== id);
    if (other) return statusFail('该电话的推荐人已存在');

    let r: ReferrerRecord;
    if (id) {
      const found = list.find((x) => x.id === id && x.orgId === user.orgId);
      if (!found) return statusFail('推荐人不存在');
      if (withDefaults(found).auditResultName === '审核中') return statusFail('审核中的推荐人不能修改');
      if (!mayChange(user, found)) return statusFail('没有修改该推荐人的权限', 403);
      r = found;
      // a corrected referrer goes back to review, unless an administrator changed it
      if (!isAdmin(user)) r.auditResultName = '审核中';
    } else {
      r = {
        id: nextId(state), orgId: user.orgId, companyName: '', regionName: '', address: '', createDt: Date.now(),
        ...referrerDefaults(), name: '', tel: '', auditResultName: '审核中', creatorId: user.employeeId,
      };
      // into the customer store, where the pickers find it
      storeReferrers(state).push(r);
    }
    for (const k of formFields) r[k] = text(data[k]);
    r.region = region;
    r.regionName = region ? regionNamesOf(region) : '';
    r.startPeriod = start;
    r.endPeriod = end;
    r.attachments = attachments;
    return statusOk({ id: r.id }, { message: '保存成功' });
  });
}
