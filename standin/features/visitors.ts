// The shop's visitor counts on the main back-end (one record a shop and day; a save of
// the day's record keeps it the day's record) and the gateway's daily work report.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk, statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url1120, url91 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { dayOf, reportFigures, seedVisitors, type StoredVisit, type VisitorTables } from '../fixtures/visitors.ts';
import { pageOf, readPaging } from '../paging.ts';

function tables(state: StandinState): VisitorTables {
  return state.table('visitors', seedVisitors);
}

const shown = ({ day: _day, creatorId: _creatorId, ...v }: StoredVisit) => structuredClone(v);

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset, so the store serves its objects from the start
  tables(state);
  const main = backendRouter(app, state, url91);
  const gateway = backendRouter(app, state, url1120);

  main.get('customerVisit/getDoDayCustomerVisit', (user) => {
    const today = dayOf(Date.now());
    return statusOk(tables(state).visits.filter((v) => v.shopId === user.shopId && v.day === today).map(shown));
  });

  main.post('customerVisit/save', (user, f) => {
    let record: Record<string, unknown>;
    try {
      record = JSON.parse(f.data ?? '') as Record<string, unknown>;
    } catch {
      return statusFail('data不是JSON', 400);
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) return statusFail('data不是JSON', 400);
    if (String(record.shopId ?? '') !== user.shopId) return statusFail('只能登记本门店的客流', 403);
    const count = (v: unknown) => (v === '' || v === undefined || v === null ? 0 : Number(v));
    const first = count(record.customerAmount);
    const again = count(record.reCustomerAmount);
    if (![first, again].every((n) => Number.isInteger(n) && n >= 0)) return statusFail('客流量需要为非负整数');
    const t = tables(state);
    const today = dayOf(Date.now());
    const values = { customerAmount: first, reCustomerAmount: again, remark: String(record.remark ?? '') };
    // a record without its id is a new one, as the back-end takes it
    if (record.id !== undefined) {
      const same = t.visits.find((v) => v.id === String(record.id) && v.shopId === user.shopId);
      if (!same) return statusFail('客流记录不存在', 404);
      Object.assign(same, values);
    } else {
      t.visits.unshift({
        id: `CV${++t.seq}`, shopId: user.shopId, day: today, ...values, creator: user.employeeName,
        creatorId: user.employeeId, createDt: Date.now(),
      });
    }
    return statusOk('保存成功');
  });

  main.get('customerVisit/get', (user, f) => {
    if (f.shopId !== user.shopId) return statusFail('只能查看本门店的客流', 403);
    const p = readPaging(f, 'pageNoRowSize');
    if (!p) return statusFail('分页参数错误', 400);
    const mine = tables(state).visits.filter((v) => v.shopId === user.shopId).sort((a, b) => b.createDt - a.createDt);
    return statusOk({ list: pageOf(mine, p).map(shown), total: mine.length });
  });

  gateway.post('qvrssales/qvrs-api-sales/report/logReport', (user, f) => {
    if (f.shopId !== user.shopId) return codeFail('门店与登录信息不符', '403');
    if (f.reportDateType !== '') return codeFail('reportDateType参数错误', '400');
    if (!/^[a-z]+_[a-z]+(,[a-z]+_[a-z]+)*$/.test(f.brandCategory ?? '')) return codeFail('brandCategory参数错误', '400');
    // the service answers this report's code as a number
    return { ...codeOk(structuredClone(reportFigures)), code: 200 };
  });
}
