/*
 * Follows a message template through plain function calls, with no component rendered: its fields
 * are worked out, the preview is merged from them, the body to send is built, and date columns
 * turn picks back into ms. The groups share one template, and tests that fill in values do so on
 * fresh or copied fields, so no test sees another's input. Dates are built from local parts, which
 * keeps the expected texts the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  dateColumns, emptyFieldNames, mergeDom, needFieldsOf, pickedTime, pickerValuesOf, readTemplate, sendBody, stripTags,
  twoMonthsOn,
} from './wechatMsgPush';

/**
 * The quotes are plain, so "${customerName}" stays literal. It stands twice to show that one
 * marker is replaced; orderId is in the data but not in the text, so it gets no field;
 * designerName has no mapper entry and falls back to its key.
 */
const template = {
  template: '您好${customerName}，设计师<text>designerName</text>于<textdate>appointmentDate</textdate>上门，${customerName}',
  data: { orderId: 'SO1', customerName: '陈女士', designerName: '', appointmentDate: '' },
  mapper: { customerName: '客户姓名', appointmentDate: '量尺时间' },
};

describe('template fields', () => {
  it('makes a field per key the template mentions, in key order, named by the mapper or the key', () => {
    expect(needFieldsOf(template)).toEqual([
      { key: 'customerName', type: 'static', name: '客户姓名', value: '陈女士' },
      { key: 'designerName', type: 'text', name: 'designerName', value: '' },
      { key: 'appointmentDate', type: 'date', name: '量尺时间', value: '' },
    ]);
  });

  it.each([
    [null],
    [{ template: 't', data: {} }],
    [{ template: 't', mapper: {} }],
    [{ data: {}, mapper: {} }],
  ])('reads %j as no template', (data) => {
    expect(readTemplate(data)).toBeNull();
  });
});

describe('preview', () => {
  const fields = needFieldsOf(template);
  it('replaces only the first marker of each field, with placeholders for empty values', () => {
    expect(mergeDom(template.template, fields)).toBe('您好陈女士，设计师[未填写]于[未选择时间]上门，${customerName}');
  });

  it('puts a picked date as yyyy-MM-dd HH:mm and a typed "$&" as typed', () => {
    // Copies, because the fields are shared by this group and the test above expects them empty.
    const picked = fields.map((f) => ({ ...f }));
    // As a plain replacement string, "$&" would put the matched marker itself between A and B.
    picked[1].value = 'A$&B';
    picked[2].value = new Date(2027, 2, 5, 14, 30).getTime();
    expect(mergeDom(template.template, picked)).toBe('您好陈女士，设计师A$&B于2027-03-05 14:30上门，${customerName}');
  });

  // "a < b" has no ">" to close a match, so it stays whole.
  it.each([
    ['<p>您好<b>陈</b></p><br/>x', '您好陈x'],
    ['a < b', 'a < b'],
  ])('strips the tags of %s', (text, plain) => {
    expect(stripTags(text)).toBe(plain);
  });
});

describe('sending', () => {
  it('names every empty field, fixed ones included', () => {
    const fields = needFieldsOf({ ...template, data: { ...template.data, customerName: '' } });
    expect(emptyFieldNames(fields)).toEqual(['客户姓名', 'designerName', '量尺时间']);
  });

  it('sends every data key with the field values over them, dates as minutes', () => {
    const fields = needFieldsOf(template);
    fields[1].value = '王思远';
    fields[2].value = new Date(2027, 0, 9, 9, 45).getTime();
    expect(sendBody(template.data, fields)).toEqual({
      orderId: 'SO1', customerName: '陈女士', designerName: '王思远', appointmentDate: '2027-01-09 09:45',
    });
  });
});

describe('date columns', () => {
  // January 31 keeps its day because March has 31; December 31 lands in a February of 28 days, so
  // the day becomes min(31, 28).
  it.each([
    ['2027-01-31 14:07', '2027-03-31 14:07'],
    ['2026-12-31 08:00', '2027-02-28 08:00'],
  ])('%s may pick up to %s', (now, last) => {
    const d = twoMonthsOn(new Date(now.replace(/-/g, '/')));
    expect(d.getTime()).toBe(new Date(last.replace(/-/g, '/')).getTime());
  });

  it('offers the quarter hours from now to two months on', () => {
    // 14:07:30 rounds up to 14:15, the first slot. The range ends at 14:07:30 on March 5, so 14:00
    // is that day's last.
    const cols = dateColumns(new Date(2027, 0, 5, 14, 7, 30));
    const first = cols[0];
    expect(first.value).toBe('2027-01-05');
    expect(first.children![0].value).toBe('14');
    expect(first.children![0].children!.map((m) => m.value)).toEqual(['15', '30', '45']);
    const last = cols[cols.length - 1];
    expect(last.value).toBe('2027-03-05');
    const lastHour = last.children![last.children!.length - 1];
    expect([lastHour.value, lastHour.children!.map((m) => m.value)]).toEqual(['14', ['00']]);
    expect(cols.every((d) => d.children!.every((h) => h.children!.every((m) => ['00', '15', '30', '45'].includes(m.value))))).toBe(true);
  });

  it('presets a quarter hour inside the range and gives local ms back', () => {
    const cols = dateColumns(new Date(2027, 0, 5, 14, 7));
    expect(pickerValuesOf('2027-01-20 09:30', cols)).toEqual(['2027-01-20', '09', '30']);
    // Day and hour are found here but no minute 31; in the next case the day itself has no column.
    expect(pickerValuesOf('2027-01-20 09:31', cols)).toBeNull();
    expect(pickerValuesOf('2026-01-20 09:30', cols)).toBeNull();
    expect(pickedTime(['2027-01-20', '09', '30'])).toBe(new Date(2027, 0, 20, 9, 30).getTime());
  });
});
