// What the home screen asks for: the employee menu (url98), the day summaries (url91,
// counted from the customer and task stores the lists and forms use),
// today's notices for the ticker (url98) and the specialist sub-app's mobile menu
// (rolkUrl); plus a test-only control route that hands out a logged-in session.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk, statusFail, statusOk } from '../envelopes.ts';
import { backendRouter, rolkUrl, url91, url98 } from '../router.ts';
import { sessionDataOf, type StandinState } from '../state.ts';
import { seedHome, type HomeData } from '../fixtures/home.ts';
import { issueTicketGrantingTicket, rolkUserInfoOf } from './login.ts';
import { followUpSummary } from './customerList.ts';
import { myTaskSummary } from '../domain/tasks.ts';

function homeData(state: StandinState): HomeData {
  return state.table('home', seedHome);
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  homeData(state);

  const main = backendRouter(app, state, url91);
  const employees = backendRouter(app, state, url98);
  const rolk = backendRouter(app, state, rolkUrl);

  employees.get('employee/getEmployeeMenu', (user) => {
    return statusOk(homeData(state).menus[user.employeeId] ?? []);
  });

  main.get('services/loadTodayStatistic', (user) => {
    return statusOk(followUpSummary(state, user));
  });

  main.get('task/loadTodayTaskStatistic', (user) => {
    return statusOk(myTaskSummary(state, user));
  });

  // The notice back-end answers its lists with the status as text.
  employees.get('notice/findMyTodayMessage', (user) => {
    const now = Date.now();
    const rows = (homeData(state).today[user.employeeId] ?? []).map((n, i) => ({ ...n, createDt: now - i * 60000 }));
    return { status: '200', message: '操作成功', data: rows };
  });

  rolk.get('point/getUserMobileMenuList.do', (user, f) => {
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
      tickets: issueTicketGrantingTicket(state, user),
    };
  });
}
