// The workflow engine's side of the activities: the nodes of each process model, the node
// an activity stands at, and the approval data its web form hands out for the sub-app to
// post back (`processParam`). The form and the approval controller both read it from here.
import { modelIds, stageOf, type Activity, type ActStatus, type MoveName, type PointType } from './activities.ts';

/** A node as the engine lists it: one letter and a number, and its name. */
export interface FlowNode {
  fd_fact_id: string;
  fd_fact_name: string;
}

/**
 * The nodes of each model in the engine's own order (not by number), and the status each
 * node holds the activity in; once none holds it the flow has ended.
 */
const flows: Record<PointType, (FlowNode & { status: ActStatus })[]> = {
  1: [
    { fd_fact_id: 'N3', fd_fact_name: '点将专家结算', status: 2 },
    { fd_fact_id: 'N1', fd_fact_name: '申请人修改', status: -1 },
    { fd_fact_id: 'N10', fd_fact_name: '申请人确认评价', status: 4 },
    { fd_fact_id: 'N2', fd_fact_name: '总部审批', status: 0 },
  ],
  2: [
    { fd_fact_id: 'N2', fd_fact_name: '总部审批', status: 0 },
    { fd_fact_id: 'N10', fd_fact_name: '申请人确认评价', status: 4 },
    { fd_fact_id: 'N1', fd_fact_name: '申请人修改', status: -1 },
    { fd_fact_id: 'N3', fd_fact_name: '点将专家结算', status: 2 },
  ],
  5: [
    { fd_fact_id: 'N4', fd_fact_name: '总部审核效果图', status: 4 },
    { fd_fact_id: 'N2', fd_fact_name: '总部审批', status: 0 },
    { fd_fact_id: 'N1', fd_fact_name: '申请人修改', status: -1 },
    { fd_fact_id: 'N12', fd_fact_name: '设计师上传源文件', status: 6 },
    { fd_fact_id: 'N3', fd_fact_name: '设计师出图结算', status: 2 },
    { fd_fact_id: 'N5', fd_fact_name: '申请人确认评价', status: 5 },
  ],
  7: [
    { fd_fact_id: 'N2', fd_fact_name: '运营专员审核', status: 0 },
    { fd_fact_id: 'N1', fd_fact_name: '申请人修改', status: -1 },
    { fd_fact_id: 'N3', fd_fact_name: '总部审批', status: 1 },
    { fd_fact_id: 'N11', fd_fact_name: '申请人确认评价', status: 4 },
    { fd_fact_id: 'N4', fd_fact_name: '讲师结算', status: 2 },
  ],
};

export function typeOfModel(modelId: string): PointType | undefined {
  return (Object.keys(modelIds).map(Number) as PointType[]).find((t) => modelIds[t] === modelId);
}

/** The nodes of a model, in the engine's order; none for a model it does not know. */
export function flowNodes(modelId: string): FlowNode[] | undefined {
  const type = typeOfModel(modelId);
  return type === undefined ? undefined : flows[type].map(({ fd_fact_id, fd_fact_name }) => ({ fd_fact_id, fd_fact_name }));
}

/** The node the activity stands at: one, or none once the flow has ended. */
export function currentNodes(a: Activity): FlowNode[] {
  const node = flows[a.pointType].find((n) => n.status === a.status);
  return node ? [{ fd_fact_id: node.fd_fact_id, fd_fact_name: node.fd_fact_name }] : [];
}

/** The form's two decisions and the moves they make. */
export const decisions = {
  handler_pass: { label: '通过', move: 'approve' as MoveName },
  handler_refuse: { label: '驳回', move: 'reject' as MoveName },
};
export type Decision = keyof typeof decisions;

/** The approval data the form hands out: which instance, which decision, the note, and who decided in the form. */
export interface ApprovalData {
  fdId: string;
  operationType: Decision;
  auditNote: string;
  /** `globalId` of the user the form was signed into. */
  handlerId: string;
}

/** The approval data of `processParam`, or the engine's refusal. */
export function readApprovalData(text: string): ApprovalData | string {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return '流程参数格式错误';
  }
  if (typeof v !== 'object' || v === null) return '流程参数格式错误';
  const r = v as Record<string, unknown>;
  if (typeof r.fdId !== 'string' || typeof r.handlerId !== 'string') return '流程参数不完整';
  if (typeof r.operationType !== 'string' || !(r.operationType in decisions)) return '不支持的审批操作';
  return { fdId: r.fdId, operationType: r.operationType as Decision, auditNote: typeof r.auditNote === 'string' ? r.auditNote : '', handlerId: r.handlerId };
}

/** Whether the activity waits for a decision of the approval form now (its stage has approve or reject). */
export function awaitsApproval(a: Activity): boolean {
  const moves = stageOf(a)?.moves ?? {};
  return 'approve' in moves || 'reject' in moves;
}
