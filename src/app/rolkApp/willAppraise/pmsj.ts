// The plane-design confirmation's form as the back-end takes it, and its checks.

export interface appraisal {
  /** "1" to "5". */
  attitudeSatisf: string;
  unSatisfReasonAttitude: string;
  qualitySatisf: string;
  unSatisfReasonQuality: string;
}

export const backTypes = ['对效果图不满意', '完成物料项目及数量不合格'] as const;

/** The first refusal of an evaluation: a score below 3 without its reason. */
export function scoreProblem(a: appraisal): string | null {
  if (Number(a.attitudeSatisf) < 3 && !a.unSatisfReasonAttitude.trim()) return '请填写服务满意度原因';
  if (Number(a.qualitySatisf) < 3 && !a.unSatisfReasonQuality.trim()) return '请填写质量满意度原因';
  return null;
}

/** The record sent: the scores and reasons, the activity, and what it is (1 an evaluation, 2 a send-back). */
export function appraisalRecord(a: appraisal, markActId: string, flowFlag: 1 | 2, backType: string, backReason: string): Record<string, unknown> {
  return {
    attitudeSatisf: a.attitudeSatisf,
    unSatisfReasonAttitude: a.unSatisfReasonAttitude,
    qualitySatisf: a.qualitySatisf,
    unSatisfReasonQuality: a.unSatisfReasonQuality,
    backReason,
    markActId,
    flowFlag,
    backType,
  };
}
