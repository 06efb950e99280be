// Main workflow back-end (url91): customer files and what the customer forms ask for:
// the whole file, the duplicate-phone check, the registrar lookup, the save (which
// creates the service orders), follow-ups, bring-up orders, marketing activities, the
// referrer and old-customer pickers and the shop-guide list of the bring-up order.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { fields } from '../fields.ts';
import { backendRouter, url91 } from '../router.ts';
import { pageOf, rowsizePaging } from '../paging.ts';
import type { StandinState } from '../state.ts';
import {
  addFollowUp, bringUpOrder, customerStore, fullServiceNo, leadFileWithTel, filesWithTel, saveServiceNo,
  serviceNoOfUser, serviceNosOfOrg, followUpsOf, type DictionaryName, type Guide,
} from '../domain/customers.ts';
import { customerDictionaryExtras } from '../fixtures/customers.ts';
import { dictionary } from '../fixtures/dictionary.ts';
import { colleagues } from '../fixtures/choosers.ts';
import { designerBrands } from '../fixtures/serviceOrderList.ts';
import { designerRows } from './designers.ts';

/** Counters of malls: their guides are listed under "商场" (agent), the others under "门店" (shop). */
const MALL_SHOP_IDS = new Set(['3003']);

/**
 * Both lists are searched as one. `dictionary` comes first, so `find` takes its entry before an
 * extra one with the same code.
 */
const dictionaryItems = [...dictionary, ...customerDictionaryExtras];

/** The dictionary name of a code among the live and deleted options of a parent code. */
const dictionaryName: DictionaryName = (parentCode, code) => {
  // An empty code gives an empty name, and so does an unknown parent or option, so a caller gets a
  // string in each case. The option is matched by its parent's id as well as its code, so the same
  // code under a different parent is not picked up.
  if (!code) return '';
  const parent = dictionaryItems.find((i) => i.code === parentCode);
  if (!parent) return '';
  return dictionaryItems.find((i) => i.pid === parent.id && i.code === code)?.name ?? '';
};
/** The JSON record of a `data` form field, or null. */
function jsonField(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as unknown;
    // Only a plain record passes. `[1]`, `"x"`, `5` and `null` are all valid JSON but give null
    // here, so the handlers can read keys from the result without further checks.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    // Text that does not parse ends like a missing field, so the handler answers with its 400
    // instead of throwing.
    return null;
  }
}

/** The duplicate check answers {code, data}, a missing or stale token too. */
const verifyRefusal = { refuse: (message: string) => ({ code: 401, data: message }) };

/**
 * Adds to the guide what the lists filter on and show. `leaved` and `orgId` serve for filtering
 * and are taken off the guide list's rows before they are sent.
 */
interface GuideRow extends Guide {
  departmentId: string;
  departmentName: string;
  positionType: string;
  leaved: boolean;
  orgId: string;
  brands: string;
  mobile: string;
}

/** The organisation's employees as the bring-up order and the guide list know them. */
function employeesOf(state: StandinState, orgId: string): GuideRow[] {
  // A login has no department of its own here, so its shop stands in for it, and it never counts
  // as having left.
  const logins: GuideRow[] = state.users.map((u) => ({
    employeeId: u.employeeId, employeeName: u.employeeName, shopId: u.shopId, shopName: u.shopName,
    departmentId: u.shopId, departmentName: u.shopName, positionType: u.positionType, leaved: false,
    orgId: u.orgId, brands: u.brands, mobile: u.mobile,
  }));
  // Colleagues can have left, and they stay in the result. Each caller decides whether to drop
  // them. One without an entry in `designerBrands` gets the text of an empty JSON list.
  const others: GuideRow[] = colleagues.map((c) => ({
    employeeId: c.employeeId, employeeName: c.employeeName, shopId: c.shopId, shopName: c.shopName,
    departmentId: c.departmentId, departmentName: c.departmentName, positionType: c.positionType, leaved: c.leaved,
    orgId: c.orgId, brands: designerBrands[c.employeeId] ?? '[]', mobile: c.mobile,
  }));
  // Logins stand before colleagues and duplicates are not merged, so a `find` by employee id meets
  // the login first.
  return [...logins, ...others].filter((e) => e.orgId === orgId);
}

/**
 * The handlers check the form fields first and answer 400 for bad input, then look up or change
 * records in the customer store. Refusals are returned as answers, not thrown.
 */
export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  customerStore(state);

  const main = backendRouter(app, state, url91);

  main.any('services/getFullServiceNo', (user, f) => {
    const { serviceId = '', salesmanId = '' } = f;
    if (!serviceId) return statusFail('serviceId不能为空', 400);
    const file = serviceNoOfUser(state, user, serviceId);
    if (!file) return statusFail('服务号不存在');
    return statusOk(fullServiceNo(state, file, dictionaryName, salesmanId));
  });

  // code 200: no file of the organisation holds the number
  main.get('services/customerVerify', (user, f) => {
    const tel = (f.tell ?? '').trim();
    if (!tel) return { code: 400, data: '电话号码不能为空' };
    // Several files can hold the number; the answer names just the first. Lead files count too,
    // and the message tells them apart by `isServiceRegister`.
    const holder = filesWithTel(state, user.orgId, tel)[0];
    if (!holder) return { code: 200, data: '该号码未建档' };
    return { code: 500, data: `该号码已建档（${holder.isServiceRegister ? '档案' : '服务号'}${holder.serviceNo}）` };
  }, verifyRefusal);

  main.get('services/getRegistrarByTel', (user, f) => {
    const tel = (f.tell ?? '').trim();
    if (!tel) return statusFail('电话号码不能为空', 400);
    // Only a lead file will do here, whereas the duplicate check above accepts either kind.
    const lead = leadFileWithTel(state, user.orgId, tel);
    if (!lead) return statusFail('该号码未被业务员报备');
    return statusOk({
      id: lead.id, serviceNo: lead.serviceNo, registrar: lead.registrar, registrarId: lead.registrarId,
      registerDt: lead.registerDt, thirdReferee: lead.thirdReferee, thirdRefereeId: lead.thirdRefereeId,
      thirdCompany: lead.thirdCompany, repeatReferee: lead.repeatReferee, repeatRefereeId: lead.repeatRefereeId,
      customerSource: lead.customerSource,
    });
  });

  main.post('services/fastSaveFullServiceNo', (user, f) => {
    const data = jsonField(f.data);
    if (!data) return statusFail('data格式不正确', 400);
    const saved = saveServiceNo(state, user, {
      data,
      brandCategorys: (f.brandCategorys ?? '').split(',').map((k) => k.trim()).filter(Boolean),
      isServiceRegister: f.isServiceRegister === 'true',
      timeStamp: f.timeStamp ?? '',
    });
    if (!saved.ok) return statusFail(saved.message, saved.status);
    return statusOk({ id: saved.value.id, serviceNo: saved.value.serviceNo });
  });

  main.post('serviceRegister/getActivity', (user, f) => {
    const p = rowsizePaging(f);
    if (!p) return statusFail('分页参数不正确', 400);
    const word = (f.searchKeyWord ?? '').trim();
    // An empty search word keeps all activities of the organisation. The organisation id is used
    // to filter and then left out of the row.
    const rows = customerStore(state).activities
      .filter((a) => a.orgId === user.orgId && (!word || a.name.includes(word)))
      .map(({ orgId: _o, ...a }) => a);
    return statusOk(pageOf(rows, p));
  });

  main.post('followup/save', (user, f) => {
    const data = jsonField(f.data);
    if (!data) return statusFail('data格式不正确', 400);
    // The fields are handed over one by one, so any other key in the posted record goes no
    // further.
    const saved = addFollowUp(state, user, {
      followupMode: data.followupMode, arriveDt: data.arriveDt, leaveDt: data.leaveDt,
      nextFollowupDt: data.nextFollowupDt, record: data.record, serviceId: data.serviceId, orderId: data.orderId,
      uploadAttachmentJson: data.uploadAttachmentJson, uploadAudioAttachmentJson: data.uploadAudioAttachmentJson,
    });
    if (!saved.ok) return statusFail(saved.message, saved.status);
    return statusOk({ id: saved.value.id });
  });

  main.post('order/grdleOrder', (user, f) => {
    const data = jsonField(f.data);
    if (!data) return statusFail('data格式不正确', 400);
    // Turns a value into text for comparing: the number 3003 becomes '3003', and null or a missing
    // key becomes '', which the checks below refuse.
    const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : String(data[k] ?? ''));
    if (!text('serviceId')) return statusFail('serviceId不能为空', 400);
    if (!text('brand') || !text('category')) return statusFail('请选择品牌品类', 400);
    if (!text('salesmanId') || !text('shopId')) return statusFail('请选择导购', 400);
    // The search covers only the user's organisation, so a guide from another one is answered as
    // not existing.
    const guide = employeesOf(state, user.orgId).find((e) => e.employeeId === text('salesmanId'));
    if (!guide || guide.leaved) return statusFail('导购不存在或已离职');
    // The posted shop must be the one on record for the guide, so an order cannot pair a guide
    // with a different shop.
    if (guide.shopId !== text('shopId')) return statusFail('导购不属于该门店');
    const done = bringUpOrder(state, user, text('serviceId'), text('brand'), text('category'), guide);
    if (!done.ok) return statusFail(done.message, done.status);
    return statusOk({ orderId: done.value.id });
  });

  main.post('thirdReferer/findThirdRefererByTel', (user, f) => {
    const p = rowsizePaging(f);
    if (!p) return statusFail('分页参数不正确', 400);
    // the whole number, as the search box asks for
    const tel = (f.searchKeyWord ?? '').trim();
    // The number must match in full. `filter` has already made a new array, so the sort leaves the
    // order of the store's own list alone.
    const rows = customerStore(state).referrers
      .filter((r) => r.orgId === user.orgId && (!tel || r.tel === tel))
      .sort((a, b) => b.createDt - a.createDt)
      .map(({ orgId: _o, ...r }) => r);
    // `total` counts all matches before the page is cut, so it stays the same from page to page.
    return statusOk({ list: pageOf(rows, p), total: rows.length });
  });

  main.post('services/findAppCustomer', (user, f) => {
    const p = rowsizePaging(f);
    if (!p) return statusFail('分页参数不正确', 400);
    const word = (f.searchKeyWord ?? '').trim();
    // Lead files are left out. Unlike the referrer search, part of a name or number is enough.
    const rows = serviceNosOfOrg(state, user.orgId)
      .filter((s) => !s.isServiceRegister && (!word || s.customerName.includes(word) || s.customerTel.includes(word)))
      .map((s) => ({ id: s.id, username: s.customerName, tel: s.customerTel, companyName: null, createDt: s.createDt }));
    return statusOk({ list: pageOf(rows, p), total: rows.length });
  });

  main.post('task/getDesignerList', (user, f) => {
    const p = rowsizePaging(f);
    if (!p) return statusFail('分页参数不正确', 400);
    const kind = f.departmentType ?? '';
    if (kind && kind !== 'shop' && kind !== 'agent') return statusFail('departmentType参数错误', 400);
    const word = (f.searchKeyWord ?? '').trim();
    // Compares two yes/no answers. For 'agent', shop 3003 gives true === true and stays; for
    // 'shop' it gives false === true and drops out. An empty kind keeps everyone.
    const atKind = (e: GuideRow) => !kind || (kind === 'agent') === MALL_SHOP_IDS.has(e.shopId);
    if (!f.positionType) {
      // without a position: the designers, those who left included, with their open tasks
      const designers = designerRows(state, employeesOf(state, user.orgId).filter(atKind), word, f.brandAndCategorys ?? '');
      // A text instead of rows is the reason for a refusal.
      if (typeof designers === 'string') return statusFail(designers, 400);
      return statusOk({ list: pageOf(designers, p), total: designers.length });
    }
    const store = customerStore(state);
    const rows = employeesOf(state, user.orgId)
      .filter((e) => !e.leaved && e.shopId && e.positionType === f.positionType)
      .filter(atKind)
      .filter((e) => !word || e.shopName.includes(word) || e.employeeName.includes(word))
      .map((e) => {
        // Orders count whatever their status. The task figures are worked out for each matching
        // guide before paging, not just for the page sent.
        const orders = store.orders.filter((o) => o.salesmanId === e.employeeId);
        // A customer with several orders counts once: orders on files A, A and B make three orders
        // but two customers. Follow-ups are then summed per file, so those of A are not added
        // twice.
        const files = new Set(orders.map((o) => o.serviceId));
        const followUps = [...files].reduce((n, id) => n + followUpsOf(state, id).length, 0);
        const { leaved: _l, orgId: _o, ...row } = e;
        return {
          ...row,
          taskStatvo: [
            { name: '服务单', num: orders.length },
            { name: '未签约', num: orders.filter((o) => !o.contractSignDt).length },
            { name: '客户', num: files.size },
            { name: '跟进', num: followUps },
          ],
        };
      });
    return statusOk({ list: pageOf(rows, p), total: rows.length });
  });
}
