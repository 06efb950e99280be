/*
 * Checks the rules of the detail screen on plain values, with no page or request involved. Tables
 * of cases fix the mode for each pair of page kind and button, the preselected decision and the
 * text of the booked time. The grouping test uses rows whose order matters.
 */
import { describe, expect, it } from 'vitest';
import { bookedTimeText, departmentGroups, detailMode, preselectedAudit } from './applyForInfoRules';

describe('older application detail rules', () => {
  it.each([
    ['task', 'applyFor', 'audit'], ['task', 'change', 'forward'], ['designer', 'applyFor', 'designer'],
    ['designer', '', 'forward'], ['other', 'applyFor', 'none'],
  ])('%s/%s is the mode %s', (pageType, btnType, mode) => {
    expect(detailMode(pageType, btnType)).toBe(mode);
  });

  it.each([['pass', 'pass'], ['true', 'pass'], ['nopass', 'nopass'], ['false', 'nopass'], ['auditing', null], [undefined, null]])(
    'preselects %s as %s', (status, radio) => expect(preselectedAudit(status)).toBe(radio));

  // D1 returns after D2 and must open a third group. Grouping by id over all rows would give two
  // groups and move 丁 up beside 甲 and 乙.
  it('groups consecutive rows of one department only', () => {
    const rows = [
      { departmentId: 'D1', departmentName: '一部', employeeId: '1', employeeName: '甲' },
      { departmentId: 'D1', departmentName: '一部', employeeId: '2', employeeName: '乙' },
      { departmentId: 'D2', departmentName: '二部', employeeId: '3', employeeName: '丙' },
      { departmentId: 'D1', departmentName: '一部', employeeId: '4', employeeName: '丁' },
    ];
    expect(departmentGroups(rows).map((g) => [g.departmentName, g.children.map((c) => c.employeeName).join('')])).toEqual([
      ['一部', '甲乙'], ['二部', '丙'], ['一部', '丁'],
    ]);
  });

  it.each([['2024-03-05T09:30', '2024-03-05 09:30:00'], ['', '']])('sends the picked %j as %j', (picked, sent) => {
    expect(bookedTimeText(picked)).toBe(sent);
  });
});
