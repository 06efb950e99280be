// The day-rate confirmation's rules: what each of the three screens asks for the score and
// the comments, the questionnaire's score, the checks before an evaluation, and the
// evaluation as it is sent.
export type confirmMember = 'zdyxChuGui' | 'zdyxYiGui' | 'qddzChuGui';

export interface confirmRules {
  pointType: '1' | '2';
  /** The questionnaire that gives the score (its page below this folder); null: the inline 1 to 5. */
  questionnaire: 'appraise/zdyxAppraise' | 'appraise/qddzAppraise' | null;
  /** The order and visitor counts of active marketing; the payment rows of the wardrobe screen. */
  counts: boolean;
  payments: boolean;
  channel: boolean;
  /** The toast of an evaluation that fails in transport; the shared transport toast when null. */
  transportText: string | null;
}

export const confirmMembers: Record<confirmMember, confirmRules> = {
  zdyxChuGui: { pointType: '1', questionnaire: 'appraise/zdyxAppraise', counts: true, payments: false, channel: false, transportText: null },
  zdyxYiGui: { pointType: '1', questionnaire: null, counts: true, payments: true, channel: false, transportText: null },
  qddzChuGui: { pointType: '2', questionnaire: 'appraise/qddzAppraise', counts: false, payments: false, channel: true, transportText: '提交评价失败！！！' },
};

/** The five answers of a question, in their order, with their values. */
export const answers: readonly { label: string; value: string }[] = Object.freeze([
  { label: '极好', value: '10' }, { label: '很好', value: '8' }, { label: '比较好', value: '5' }, { label: '一般', value: '2' }, { label: '差', value: '0' },
]);

/** The questionnaire's score: the mean of the three answers with two decimals; null while one is unanswered. */
export function questionnaireScore(picked: (string | null)[]): string | null {
  if (picked.length !== 3 || picked.some((v) => v === null || v === '')) return null;
  const sum = picked.reduce((s, v) => s + Number(v), 0);
  return (Math.round((sum / 3) * 100) / 100).toFixed(2);
}

export interface evaluationForm {
  /** The questionnaire's score text, or the inline "1" to "5". */
  score: string;
  /** 商场评语 (questionnaire screens) or 意见或建议 (the wardrobe screen). */
  suggestions: string;
  /** 不满意原因 of the wardrobe screen. */
  unSatisficReason: string;
}

const low = (score: string) => Number(score) < 3;

/** Whether the wardrobe screen asks for the reason of a low score. */
export const asksReason = (m: confirmRules, score: string) => m.questionnaire === null && low(score);

/** The check before an evaluation is sent; null when it may go. */
export function evaluationRefusal(m: confirmRules, f: evaluationForm): string | null {
  if (m.questionnaire) {
    if (!f.score) return '请选择服务支持满意度';
    if (!f.suggestions) return '请填写商场评语';
    return null;
  }
  if (!low(f.score)) return null;
  if (!f.suggestions) return '意见或建议不能为空！';
  if (!f.unSatisficReason) return '不满意分数不能为空！';
  return null;
}

/** The evaluation (`json`): the questionnaire screens' score as `satisfactions`, the wardrobe screen's as `satisfication`. */
export function evaluationRecord(m: confirmRules, markActId: string, f: evaluationForm): Record<string, unknown> {
  if (m.questionnaire) return { markActId, satisfactions: f.score, suggestions: f.suggestions };
  return { markActId, satisfication: f.score, suggestions: f.suggestions, ...(low(f.score) ? { unSatisficReason: f.unSatisficReason } : {}) };
}
