/*
 * Checks where a notice leads and how a rich body reads as one line. The routing rows compare the
 * whole route object, so an extra or absent `callbackFn` fails as surely as a wrong address.
 */
import { describe, expect, it } from 'vitest';
import { plainText, routeOf, type noticeVo } from './messages';

/**
 * The `callbackFn` expected of answering screens: the event carries the record's id, or stays bare
 * when the record has none.
 */
const answer = (id: string) => [{ page: 'messages/messages', event: id ? `pageRefresh:${id}` : 'pageRefresh' }];

describe('routeOf', () => {
  const base = { id: 'N1', relationId: 'R1', serviceId: 'S1' };
  // The order route does not answer, so its extras hold no `callbackFn`. A numeric `relationId` of
  // 7 arrives as the text "7". The last two rows have no listed `relationUrl` and fall through to
  // the content, where "不通过" leads to the receipt page and "调账单" beside it selects "change"; "S&1"
  // is encoded to "S%261".
  it.each<[string, noticeVo, unknown]>([
    ['an order', { ...base, relationUrl: 'notice_url_order' },
      { kind: 'open', id: 'serviceOrdersDetail', url: '../serviceOrder/serviceOrdersDetail', extras: { orderId: 'R1' }, answers: false }],
    ['a service number', { ...base, relationUrl: 'notice_url_service' },
      { kind: 'open', id: 'serviceNoInfo', url: '../serviceNo/serviceNoInfo', answers: true,
        extras: { serviceId: 'R1', uneditable: true, callbackFn: answer('N1') } }],
    ['a designer assignment', { ...base, relationUrl: 'notice_url_designer' },
      { kind: 'open', id: 'designerAssign/detailApply', url: '../designerAssign/detailApply', answers: true,
        extras: { applyId: 'R1', callbackFn: answer('N1') } }],
    ['an application without id', { ...base, id: undefined, relationUrl: 'notice_url_apply', relationId: 7 },
      { kind: 'open', id: 'applyForInfo', url: '../applyFor/applyForInfo', answers: true, extras: { applyId: '7', callbackFn: answer('') } }],
    ['a task', { ...base, relationUrl: 'notice_url_task' },
      { kind: 'fire', id: 'myTask/list', event: 'jumpTaskPage', detail: { id: 'R1' } }],
    ['a refused receipt to change', { ...base, content: '审核不通过，请修改调账单', serviceId: 'S&1' },
      { kind: 'open', id: 'receipt', url: '../financial/refund?serviceId=S%261&receiptId=R1&receiptType=change', extras: {}, answers: false }],
    ['a refused receipt under an unlisted route', { ...base, relationUrl: 'notice_url_x', content: '审核不通过' },
      { kind: 'open', id: 'receipt', url: '../financial/refund?serviceId=S1&receiptId=R1&receiptType=getback', extras: {}, answers: false }],
  ])('routes %s', (_name, n, route) => {
    expect(routeOf(n)).toEqual(route);
  });

  // "调账单" counts only together with "不通过". The `relationUrl` "toString" names a member every plain
  // object inherits: without the own-property check the table lookup would return that function as
  // a row, and calling its absent `extras` would throw.
  it.each([
    ['"调账单" alone', { id: 'N2', content: '调账单已生成' }],
    ['no content', { id: 'N2', relationUrl: 'toString' }],
  ])('opens the message detail for %s', (_name, n) => {
    expect(routeOf(n)).toEqual({ kind: 'open', id: 'messageInfo', url: 'messagesInfo', extras: { obj: n, callbackFn: answer('N2') }, answers: true });
  });
});

// Sanitising needs a real browser's parser: the browser tests show the rich bodies.
describe('plain bodies', () => {
  // Script and style text belongs to `textContent`, so "bad()" and "p{}" would show up in the row
  // if those elements were not removed first. The link and the coloured span keep their text and
  // lose only their tags.
  const body = '<p onclick="x()">新<b>品</b><script>bad()</script><a href="javascript:bad()">链接</a>'
    + '<img src="a.png" onerror="bad()"><style>p{}</style><span style="color:red">红</span></p>';

  it.each([
    [body, '新品链接红'],
    ['<p>a&amp;b</p>\n<p>  c </p>', 'a&b c'],
    ['', ''],
    [undefined, ''],
  ])('reads %j as %j', (html, plain) => {
    expect(plainText(html)).toBe(plain);
  });
});
