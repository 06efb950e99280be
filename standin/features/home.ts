// What the home screen asks for: the employee menu (url98), the day summaries (url91,
// counted from the customer and task stores the lists and forms use),
// today's notices for the ticker (url98) and the specialist sub-app's mobile menu
// (rolkUrl); plus a test-only control route that hands out a logged-in session.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk, statusFail, statusOk } from '../envelopes.ts';
import { fields, requireMainToken, requireRolkToken } from '../fields.ts';
import { sessionDataOf, type StandinState } from '../state.ts';
import { seedHome, type HomeData } from '../fixtures/home.ts';
import { rolkUserInfoOf } from './login.ts';
import { followUpSummary } from './customerList.ts';
import { myTaskSummary } from '../domain/tasks.ts';

function homeData(state: StandinState): HomeData {
  return state.table('home', seedHome);
}

export function register(app: FastifyInstance, state: StandinState): void {
  app.get('/98/api/employee/getEmployeeMenu', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    return statusOk(homeData(state).menus[user.employeeId] ?? []);
  });

  app.get('/91/api/services/loadTodayStatistic', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    return statusOk(followUpSummary(state, user));
  });

  app.get('/91/api/task/loadTodayTaskStatistic', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    return statusOk(myTaskSummary(state, user));
  });

  // The notice back-end answers its lists with the status as text.
  app.get('/98/api/notice/findMyTodayMessage', async (req, reply) => {
    const user = requireMainToken(req, reply, state);
    if (!user) return reply;
    const now = Date.now();
    const rows = (homeData(state).today[user.employeeId] ?? []).map((n, i) => ({ ...n, createDt: now - i * 60000 }));
    return { status: '200', message: '操作成功', data: rows };
  });

  app.get('/rolk/api/mobile/point/getUserMobileMenuList.do', async (req, reply) => {
    const user = requireRolkToken(req, reply, state);
    if (!user) return reply;
    const f = fields(req);
    if (!f.userId) return codeFail('userId不能为空', '400');
    if (f.userId !== user.globalId) return codeFail('用户与登录信息不符', '403');
    if (f.platformType !== 'ROLK_MOBILE') return codeFail('platformType不正确', '400');
    return codeOk({ menuVoList: homeData(state).rolkMenus[user.globalId] ?? [] });
  });

  // Test-only: a session as the four login requests would leave it, without going through login.
  app.post('/__standin/session', async (req, reply) => {
    const body = (req.body ?? {}) as { account?: unknown; orgNo?: unknown };
    const orgNo = typeof body.orgNo === 'string' ? body.orgNo : 'demo';
    const user = typeof body.account === 'string' ? state.userByLogin(orgNo, body.account) : undefined;
    if (!user) return reply.code(404).send(statusFail('没有这个账号', 404));
    const mainToken = state.issueToken(user.employeeId, 'main');
    const gatewayToken = state.issueToken(user.employeeId, 'gateway');
    return {
      mainToken,
      gatewayToken,
      users: { status: 200, message: '登录成功', data: sessionDataOf(user, mainToken) },
      rolkUserInfo: rolkUserInfoOf(state, user, gatewayToken),
    };
  });
}
