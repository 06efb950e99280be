/*
 * Exercises the day-rate confirmation rules as pure functions: the score from three answers, the
 * refusal before sending, and the record sent. The two members used differ in whether a
 * questionnaire supplies the score, which decides the branch taken by the last two.
 */
import { describe, expect, it } from 'vitest';
import { confirmMembers, evaluationRecord, evaluationRefusal, questionnaireScore } from './confirm';

describe('the questionnaire\'s score', () => {
  // 10, 8 and 5 sum to 23, and 23 / 3 rounds to 7.67. A null or absent third answer gives null,
  // not a partial mean.
  it.each([
    [['10', '8', '5'], '7.67'],
    [['10', '10', '5'], '8.33'],
    [['0', '0', '0'], '0.00'],
    [['2', '2', '2'], '2.00'],
    [['10', null, '5'], null],
    [['10', '8'], null],
  ])('%j gives %s', (picked, score) => {
    expect(questionnaireScore(picked)).toBe(score);
  });
});

describe('the evaluation', () => {
  const q = confirmMembers.zdyxChuGui;
  const w = confirmMembers.zdyxYiGui;
  // The questionnaire score is tested as text, so '0.00' counts as answered and '' does not. An
  // inline score needs both texts when below 3.
  it.each([
    [q, { score: '', suggestions: '好', unSatisficReason: '' }, '请选择服务支持满意度'],
    [q, { score: '0.00', suggestions: '', unSatisficReason: '' }, '请填写商场评语'],
    [q, { score: '0.00', suggestions: '好', unSatisficReason: '' }, null],
    [w, { score: '5', suggestions: '', unSatisficReason: '' }, null],
    [w, { score: '2', suggestions: '', unSatisficReason: '太晚' }, '意见或建议不能为空！'],
    [w, { score: '2', suggestions: '多排周末', unSatisficReason: '' }, '不满意分数不能为空！'],
    [w, { score: '2', suggestions: '多排周末', unSatisficReason: '太晚' }, null],
  ])('refuses as the member says (%#)', (m, f, refusal) => {
    expect(evaluationRefusal(m, f)).toBe(refusal);
  });

  it('sends the reason only with a low inline score', () => {
    // 3 is not below the limit, so the reason left in the form is dropped.
    expect(evaluationRecord(w, 'Y1', { score: '3', suggestions: 'a', unSatisficReason: 'typed before' }))
      .toEqual({ markActId: 'Y1', satisfication: '3', suggestions: 'a' });
    expect(evaluationRecord(w, 'Y1', { score: '1', suggestions: 'a', unSatisficReason: 'b' }))
      .toEqual({ markActId: 'Y1', satisfication: '1', suggestions: 'a', unSatisficReason: 'b' });
    expect(evaluationRecord(q, 'Y1', { score: '7.67', suggestions: 'a', unSatisficReason: '' }))
      .toEqual({ markActId: 'Y1', satisfactions: '7.67', suggestions: 'a' });
  });
});
