// The specialist back-end's approval controller (LbpmProcessMobileController/): the address
// of an activity's approval form (on the outside origin), the posting of the decision the
// form handed out, which moves the activity by the store's stage table, and the nodes of a
// flow with the node an activity stands at.
import type { FastifyInstance } from 'fastify';
import { lbpmFail, lbpmOk } from '../envelopes.ts';
import { approvalController, backendRouter, rolkUrl } from '../router.ts';
import type { StandinState } from '../state.ts';
import { findActivity, mayRead, moveActivity, takesPartIn } from '../domain/activities.ts';
import { currentNodes, decisions, flowNodes, readApprovalData } from '../domain/approvalFlow.ts';

/** The form's view address of an approval instance; the form edits it at "editProcess". */
export function approvalViewUrl(state: StandinState, processId: string, modelId: string): string {
  const q = new URLSearchParams({ method: 'view', fdId: processId, fdModelId: modelId });
  return `${state.origins.outside}/approval/lbpm/showProcess.do?${q}`;
}

export function register(app: FastifyInstance, state: StandinState): void {
  const rolk = backendRouter(app, state, rolkUrl);

  rolk.post('LbpmProcessMobileController/getApprovalUrl.do', (user, f) => {
    if (!f.businessId || !f.modelId) return lbpmFail('businessId和modelId不能为空');
    const a = findActivity(state, f.businessId);
    if (!a || a.modelId !== f.modelId) return lbpmFail('流程实例不存在');
    if (!takesPartIn(state, user.globalId, a)) return lbpmFail('无权查看该流程');
    return lbpmOk({ approvalUrl: approvalViewUrl(state, a.processId, a.modelId) });
  }, approvalController);

  rolk.post('LbpmProcessMobileController/submitApproval.do', (user, f) => {
    if (f.userId !== user.globalId) return lbpmFail('用户与登录信息不符');
    if (!f.businessId || !f.modelId) return lbpmFail('businessId和modelId不能为空');
    const a = findActivity(state, f.businessId);
    if (!a || a.modelId !== f.modelId) return lbpmFail('流程实例不存在');
    const data = readApprovalData(f.processParam ?? '');
    if (typeof data === 'string') return lbpmFail(data);
    if (data.fdId !== a.processId) return lbpmFail('流程参数与流程实例不符');
    // the form was signed into one user: only he may post its decision
    if (data.handlerId !== user.globalId) return lbpmFail('当前用户不是该环节的处理人');
    const moved = moveActivity(state, a, decisions[data.operationType].move, user.globalId);
    if (!moved.ok) return lbpmFail(moved.message);
    return lbpmOk(null);
  }, approvalController);

  // The engine answers the node lists as JSON text.
  rolk.post('LbpmProcessMobileController/getNodeInfos.do', (_user, f) => {
    const nodes = flowNodes(f.modelId ?? '');
    if (!nodes) return lbpmFail('流程模板不存在');
    return lbpmOk(JSON.stringify(nodes));
  }, approvalController);

  rolk.post('LbpmProcessMobileController/getCurrentNodeInfos.do', (user, f) => {
    const a = findActivity(state, f.businessId ?? '');
    if (!a || a.modelId !== f.modelId) return lbpmFail('流程实例不存在');
    if (!mayRead(state, user, a)) return lbpmFail('无权查看该流程');
    return lbpmOk(JSON.stringify(currentNodes(a)));
  }, approvalController);
}
