// Employee back-end (url98): the employee and shop lists of the choosers. Every list is
// the acting user's own organisation; empty filters ask for no filtering.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url98 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import {
  chooserShops, colleagues, initialsOfLogins, type ChooserEmployee, type ChooserShop,
} from '../fixtures/choosers.ts';

interface ChooserTables {
  shops: ChooserShop[];
  employees: ChooserEmployee[];
}

function tables(state: StandinState): ChooserTables {
  return state.table<ChooserTables>('choosers', () => {
    const shops = structuredClone(chooserShops);
    const logins: ChooserEmployee[] = state.users.map((u) => ({
      employeeId: u.employeeId,
      employeeName: u.employeeName,
      employeeNo: u.employeeNo,
      initial: initialsOfLogins[u.employeeId] ?? '',
      leaved: false,
      orgId: u.orgId,
      shopId: u.shopId,
      shopName: u.shopName,
      departmentId: u.shopId,
      departmentName: u.shopName,
      positionType: u.positionType,
      positionName: u.positionName,
      mobile: u.mobile,
    }));
    return { shops, employees: [...logins, ...structuredClone(colleagues)] };
  });
}

function ofOrg(state: StandinState, user: StandinUser): ChooserEmployee[] {
  return tables(state).employees.filter((e) => e.orgId === user.orgId);
}

/** An employee row of the chooser list (`employeeVo`). */
function employeeVo(e: ChooserEmployee) {
  return {
    employeeId: e.employeeId,
    employeeName: e.employeeName,
    employeeNo: e.employeeNo,
    initial: e.initial,
    leaved: e.leaved,
    shopId: e.shopId,
    shopName: e.shopName,
    departmentId: e.departmentId,
    departmentName: e.departmentName,
    positionType: e.positionType,
    positionName: e.positionName,
    mobile: e.mobile,
  };
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  tables(state);

  const employees = backendRouter(app, state, url98);

  // employees by name, shop and position; ordered by index letter, then by name
  employees.post('employee/findEmployees', (user, f) => {
    const { name = '', shopId = '', positionType = '' } = f;
    const rows = ofOrg(state, user)
      .filter((e) => !name || e.employeeName.includes(name))
      .filter((e) => !shopId || e.shopId === shopId)
      .filter((e) => !positionType || e.positionType === positionType)
      .sort((a, b) => a.initial.localeCompare(b.initial) || a.employeeName.localeCompare(b.employeeName, 'zh-CN'));
    return statusOk(rows.map(employeeVo));
  });

  employees.post('employee/findShops', (user, f) => {
    const { name = '' } = f;
    const rows = tables(state).shops
      .filter((s) => s.orgId === user.orgId && (!name || s.name.includes(name)))
      .map((s) => ({ id: s.id, name: s.name }));
    return statusOk(rows);
  });

  // the organisation's employees of one position (approvers, reviewers, assignees)
  employees.any('employee/findOrgEmployees', (user, f) => {
    const { positionType = '' } = f;
    const rows = ofOrg(state, user)
      .filter((e) => !e.leaved && (!positionType || e.positionType === positionType))
      .map((e) => ({
        employeeId: e.employeeId,
        employeeName: e.employeeName,
        employeeNo: e.employeeNo,
        departmentId: e.departmentId,
        departmentName: e.departmentName,
        shopId: e.shopId,
        shopName: e.shopName,
        positionType: e.positionType,
        positionName: e.positionName,
        mobile: e.mobile,
      }));
    return statusOk(rows);
  });

  // the shops of an organisation (the dashboards' shop list)
  employees.get('employee/findShopsByOrgId', (user, f) => {
    const { orgId = '', type = '' } = f;
    if (!orgId) return statusFail('orgId不能为空', 400);
    if (orgId !== user.orgId) return statusFail('无权查看该组织的门店', 403);
    if (type && type !== 'shop') return statusFail('type参数错误', 400);
    return statusOk(tables(state).shops.filter((s) => s.orgId === orgId).map((s) => ({ id: s.id, name: s.name })));
  });
}
