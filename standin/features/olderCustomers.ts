// Main workflow back-end (url91) for the older customer screens: the one-key help request
// of a shop guide on one customer file. The other requests of those screens (the
// customer list, the lead files, the whole file, the referrers) are served by the
// features that own those records.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, url91 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { serviceNoOfUser } from '../domain/customers.ts';
import { dictionary } from '../fixtures/dictionary.ts';

/** One help request as the back-end keeps it. */
export interface HelpRequest {
  serviceId: string;
  codes: string[];
  names: string[];
  byId: string;
  createDt: number;
}

export function helpRequests(state: StandinState): HelpRequest[] {
  return state.table<HelpRequest[]>('serviceHelps', () => []);
}

/** The live help types of the dictionary: code → name. */
function helpTypes(): Map<string, string> {
  const parent = dictionary.find((i) => i.code === 'serviceHelp');
  const out = new Map<string, string>();
  if (!parent) return out;
  for (const i of dictionary) if (i.pid === parent.id && !i.deleted) out.set(i.code, i.name);
  return out;
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  helpRequests(state);

  const main = backendRouter(app, state, url91);

  main.post('serviceRegister/serviceHelp', (user, f) => {
    const serviceId = (f.serviceId ?? '').trim();
    if (!serviceId) return statusFail('serviceId不能为空', 400);
    if (!serviceNoOfUser(state, user, serviceId)) return statusFail('服务号不存在');
    const codes = (f.helpCode ?? '').split(',').map((c) => c.trim()).filter(Boolean);
    if (!codes.length) return statusFail('请选择求助类型', 400);
    const types = helpTypes();
    if (codes.some((c) => !types.has(c))) return statusFail('求助类型不正确', 400);
    if (new Set(codes).size !== codes.length) return statusFail('求助类型重复', 400);
    const names = (f.helpValue ?? '').split(',');
    // the names travel beside the codes, in the same order
    if (names.length !== codes.length || codes.some((c, i) => types.get(c) !== names[i])) {
      return statusFail('求助类型与名称不一致', 400);
    }
    helpRequests(state).push({ serviceId, codes, names, byId: user.employeeId, createDt: Date.now() });
    return statusOk(null, { message: '求助已提交' });
  });
}
