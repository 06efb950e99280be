// What a task return sends: the kind of return by the returned task's code, the handlers
// packed as in the next-step assignment, and which employees the chooser offers per role.
import type { assigneeVo } from './_frame/types';

const kinds: Record<string, string> = {
  t_songhuo: 'general', t_anzhuang: 'general', t_songhuoanzhuang: 'general', t_anzhuangwancheng: 'general',
  t_yanshouwancheng: 'general', t_shenhe: 'general', t_fanganqueren: 'general',
  t_chushejitu: 'design', t_chushuidiantu: 'design', t_chuxiaoguotu: 'design', t_chubaojiabiao: 'design',
  t_chuchi: 'measure', t_fuchi: 'measure',
};

/** The `taskType` of the return request: "general", "design", "measure", or the empty text for every other code. */
export function returnKind(code: unknown): string {
  const c = typeof code === 'string' ? code : '';
  return Object.prototype.hasOwnProperty.call(kinds, c) ? kinds[c] : '';
}

/** The target task's id, ":", the principals' ids, ":", the participants' ids. */
export function packReturnAssignees(targetId: string, principals: readonly assigneeVo[], participants: readonly assigneeVo[]): string {
  return `${targetId}:${principals.map((p) => p.assigneeId).join(',')}:${participants.map((p) => p.assigneeId).join(',')}`;
}

/** The chooser's position for a role kind: shop guides, designers, or everybody. */
export function positionTypeOf(kind: unknown): string {
  if (kind === 'principalType_shoppingGuide' || kind === 'participantType_shoppingGuide') return 'daogou';
  if (kind === 'principalType_designer' || kind === 'participantType_designer') return 'designer';
  return '';
}
