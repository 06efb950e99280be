import { describe, expect, it } from 'vitest';
import { applicationRows, plannedFee, ratingRows, settlementRows, type DayRateVariant } from '../willDetail/_dayRate';
import { currentNode, timelineNodes } from '../willProcess/processRecord';
import { approvalRefreshes, editAddress, isApprovalData } from './processRules';

const labels = (rows: [string, string][][]) => rows.map((r) => r.map(([l]) => l).join('+'));

describe('the day-rate rows', () => {
  it.each([
    [{ designerPrice: 1500, planServiceDays: 3 }, 4500],
    [{ designerPrice: '1200.5', planServiceDays: '2' }, 2401],
    [{ designerPrice: 1500 }, 0],
    [{ planServiceDays: 3 }, 0],
    [{ designerPrice: 'abc', planServiceDays: 3 }, 0],
    [{}, 0],
  ])('planned fee of %o is %d', (d, fee) => {
    expect(plannedFee(d)).toBe(fee);
  });

  it('shows the revoke reason only when there is one', () => {
    expect(labels(applicationRows({})).includes('撤回申请原因')).toBe(false);
    expect(applicationRows({ applyBackReason: '时间冲突' }).pop()).toEqual([['撤回申请原因', '时间冲突']]);
  });

  it.each([
    ['zdyxChuGui', ['总体接单目标+总体实际接单数', '人流目标量+实质人流量'], ['活动回款目标+实际活动回款', '渠道打造目标']],
    ['zdyxYiGui', ['总体接单目标+总体实际接单', '活动回款目标+实际活动回款', '人流目标量+实质人流量'], ['渠道打造目标']],
    ['qddzChuGui', ['渠道打造目标', '渠道打造实际成果'], ['橱柜：+接单目标+实际接单', '接单目标达成率']],
  ] as const)('the settlement of %s', (variant, present, absent) => {
    const rows = labels(settlementRows(variant as DayRateVariant, {}));
    expect(rows.slice(0, 4)).toEqual(['所属部门', '项目名称', '点将开始时间', '点将结束时间']);
    for (const p of present) expect(rows).toContain(p);
    for (const a of absent) expect(rows).not.toContain(a);
    // the ordering of the visitor row after the payments, on the wardrobe variant
    if (variant === 'zdyxYiGui') expect(rows.indexOf('活动回款目标+实际活动回款')).toBe(rows.indexOf('人流目标量+实质人流量') - 1);
  });

  it('fills empty settlement values with their stand-ins', () => {
    const rows = settlementRows('zdyxChuGui', {});
    expect(rows[0]).toEqual([['所属部门', '-']]);
    expect(rows[1]).toEqual([['项目名称', '']]);
    expect(rows[4]).toEqual([['橱柜：', ''], ['接单目标', '0 单'], ['实际接单', '0 单']]);
    expect(rows.at(-1)).toEqual([['点将金额', '0元']]);
  });

  it.each([
    ['zdyxChuGui', { satisfactions: '8.67', suggestions: '' }, ['服务满意度', '8.67分'], [['商场评语', '无']]],
    ['qddzChuGui', { satisfactions: '2.00', satisfication: '1' }, ['服务满意度', '2.00分'], [['商场评语', '无']]],
    ['zdyxYiGui', { satisfication: '4', suggestions: '好' }, ['服务满意度', '4分'], [['意见或建议', '好']]],
    ['zdyxYiGui', { satisfication: '2', unSatisficReason: '' }, ['服务满意度', '2分'], [['不满意原因', '无'], ['意见或建议', '无']]],
    ['zdyxYiGui', {}, ['服务满意度', '-分'], [['意见或建议', '无']]],
  ] as const)('the rating of %s with %o', (variant, d, score, comments) => {
    const rows = ratingRows(variant as DayRateVariant, d).map((r) => r[0]);
    expect(rows[2]).toEqual(score);
    expect(rows.slice(3)).toEqual(comments);
  });
});

describe('the timeline', () => {
  it('orders the nodes by their number between start and end', () => {
    const nodes = ['N3', 'N1', 'N10', 'N2'].map((id) => ({ fd_fact_id: id, fd_fact_name: id }));
    expect(timelineNodes(nodes).map((n) => n.fd_fact_id)).toEqual(['static', 'N1', 'N2', 'N3', 'N10', 'end']);
    expect(timelineNodes([])).toEqual([]);
    expect(timelineNodes('not a list')).toEqual([]);
  });

  it('stands at the first current node, or at the end', () => {
    expect(currentNode([{ fd_fact_id: 'N2' }, { fd_fact_id: 'N3' }])).toEqual({ fd_fact_id: 'N2' });
    expect(currentNode([])).toEqual({ fd_fact_id: 'end' });
  });
});

describe('the host', () => {
  it.each([
    ['https://f.test/lbpm/showProcess.do?m=showProcess', 'https://f.test/lbpm/editProcess.do?m=showProcess'],
    ['https://f.test/lbpm/view.do?id=1', 'https://f.test/lbpm/view.do?id=1'],
  ])('edits %s at %s', (view, edit) => {
    expect(editAddress(view)).toBe(edit);
  });

  it.each([
    ['{"fdId":"1"}', true],
    ['', false],
    ['not json', false],
    [{ fdId: '1' }, false],
    [undefined, false],
  ])('posts %o: %s', (data, ok) => {
    expect(isApprovalData(data)).toBe(ok);
  });

  it('tells the lists in order, and the opener last', () => {
    expect(approvalRefreshes('willDetail/pmsj').map(([id, e]) => `${id} ${e}`)).toEqual([
      '../rolkApp/home msgRefresh', 'willAppraise/list pointListRefresh', 'willSettlement/list pointListRefresh',
      'willMessages/messages rolkPageRefresh', 'willDetail/pmsj audioEnd',
    ]);
    expect(approvalRefreshes('')).toHaveLength(4);
  });
});
