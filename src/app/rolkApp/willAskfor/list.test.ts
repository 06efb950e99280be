/*
 * Checks the application list: which screens a row opens and with which values, what its lines
 * show when fields are missing, and that page requests run one after another. The row cases start
 * from one complete cabinet row and override only the fields under test. The request test holds
 * its promises open by hand, so it can look at the order of starts between them.
 */
import { describe, expect, it } from 'vitest';
import { cleanRow, detailOf, inTurn, modifyOf, rowLines, timelineOf, type applicationRow } from './list';

const row = (r: Partial<applicationRow>): applicationRow => ({
  markActId: 'YSDJ-2027-000001', pointType: 1, brandId: 'brand_vantor', brandName: 'Vantor', categoryId: 'category_chugui',
  categoryName: '橱柜', designerId: 'D30001', modelId: 'MODEL-ZDYX', ...r,
});

describe('the screens a row opens', () => {
  // Kinds 5 and 7 match whatever the names are, while kinds 1 and 2 need both the brand and the
  // category name. One row gives the kind as the text '2', which must match like the number. Where
  // no detail screen exists, the form and the timeline must be missing too.
  it.each([
    ['Vantor', '橱柜', 1, '../willDetail/zdyxChuGui', 'willAskfor/zdyxChuGui'],
    ['Vantor', '集成家居', 1, '../willDetail/zdyxYiGui', 'willAskfor/zdyxYiGui'],
    ['Vantor', '橱柜', '2', '../willDetail/qddzChuGui', 'willAskfor/qddzChuGui'],
    ['Vantor', '集成家居', 2, null, null],
    ['Lunesse', '橱柜', 1, null, null],
    ['', '', 5, '../willDetail/pmsj', 'willAskfor/pmsjChuYi'],
    ['Lunesse', '木门', 7, '../willDetail/xxhxt', 'willAskfor/xxhxt'],
  ])('%s %s kind %s', (brandName, categoryName, pointType, detail, form) => {
    const r = row({ brandName, categoryName, pointType });
    expect(detailOf(r)?.id ?? null).toBe(detail);
    expect(modifyOf(r)?.id ?? null).toBe(form);
    expect(timelineOf(r)?.id ?? null).toBe(detail === null ? null : '../willProcess/processRecord');
  });

  it('hands on the row\'s values under the names each screen reads', () => {
    const r = row({});
    expect(detailOf(r)?.extras).toEqual({ markActId: 'YSDJ-2027-000001', brandId: 'brand_vantor', category: 'category_chugui', designerId: 'D30001' });
    // The form's address is its id with "../" in front, unlike the detail screen, whose id and
    // address are the same. The kind goes out as designerType in the type it came in, here a
    // number.
    expect(modifyOf(r)).toEqual({
      id: 'willAskfor/zdyxChuGui', address: '../willAskfor/zdyxChuGui',
      extras: { markActId: 'YSDJ-2027-000001', designerType: 1, designerId: 'D30001' },
    });
    expect(timelineOf(r)?.extras).toEqual({ brandId: 'brand_vantor', category: 'category_chugui', businessId: 'YSDJ-2027-000001', modelId: 'MODEL-ZDYX' });
  });
});

describe('the lines of a row', () => {
  it.each([
    ['two approvers in brackets', { currentAuditor: '[何振华,李四]' }, 'auditor', '何振华,李四'],
    ['no approver', { currentAuditor: undefined }, 'auditor', '暂无'],
    ['no end day', { pointStartDate: '2027-02-10' }, 'span', '2027-02-10~暂无'],
    ['no brand or category names', { brandName: '', categoryName: undefined }, 'badge', '暂无暂无'],
    ['no kind name or id', { pointTypeName: '', markActId: undefined }, 'heading', '暂无(暂无)'],
    ['an unreadable apply time', { applyDate: 'soon' }, 'applied', '暂无'],
  ] as const)('%s', (_name, fields, line, shown) => {
    // Rows pass through cleanRow first, which strips the brackets and turns missing approvers into
    // an empty text; rowLines then shows that as 暂无.
    expect(rowLines(cleanRow(row(fields as Partial<applicationRow>)))[line]).toBe(shown);
  });
});

describe('one request at a time', () => {
  it('starts a send only after the one before ended, also after a failure', async () => {
    const log: string[] = [];
    const releases: (() => void)[] = [];
    const send = inTurn((name: string) => {
      log.push(`start ${name}`);
      // Each promise stays open until its entry in releases is called; 'a' is made to fail and any
      // other name succeeds.
      return new Promise<string>((resolve, reject) => releases.push(() => (name === 'a' ? reject(new Error('x')) : resolve(name))));
    });
    const a = send('a').catch(() => 'failed');
    const b = send('b');
    // inTurn starts even the first send from a promise callback, so the log is still empty until
    // this pause lets it run. 'b' must not have started, since 'a' is still open.
    await Promise.resolve();
    expect(log).toEqual(['start a']);
    // Ending 'a' with a failure reaches its own caller, yet the queue swallows it for the next in
    // line, so 'b' starts and gets its own result.
    releases[0]();
    expect(await a).toBe('failed');
    await Promise.resolve();
    expect(log).toEqual(['start a', 'start b']);
    releases[1]();
    expect(await b).toBe('b');
  });
});
