/*
 * Runs tables of operating system, message and expected notice through the push readers, which
 * give the notice record, or null where the text yields none.
 */
import { describe, expect, it } from 'vitest';
import { messageRecord, noticeOfReceived, noticeOfTap } from './shellPush';

const notice = { id: 'N1', title: 't', content: 'c', relationUrl: 'notice_url_order', relationId: 'O1' };
const json = JSON.stringify(notice);

describe('noticeOfTap', () => {
  // The same `aps` message gives `payload` on Android but `aps.category` on iOS; there an empty
  // `aps` gives null, with no fallback to the valid `payload`.
  it.each([
    ['Android', { payload: json }, notice],
    ['Android', { payload: notice }, notice],
    ['Android', { title: 'x', relationUrl: 'notice_url_task' }, { title: 'x', relationUrl: 'notice_url_task' }],
    ['Android', { payload: 'not json' }, null],
    ['Android', { aps: { category: '{"relationUrl":"notice_url_apply"}' }, payload: json }, notice],
    ['iOS', { aps: { category: '{"relationUrl":"notice_url_apply"}' }, payload: json }, { relationUrl: 'notice_url_apply' }],
    ['iOS', { aps: {}, payload: json }, null],
    ['iOS', { payload: json }, notice],
  ] as const)('%s %j', (os, message, expected) => {
    expect(noticeOfTap(message, os)).toEqual(expected);
  });
});

describe('noticeOfReceived', () => {
  // The iOS row's unparsable `payload` shows that `content` alone is read; '[1]' parses, but an
  // array is no record.
  it.each([
    ['Android', { payload: json, content: 'x' }, notice],
    ['Android', { payload: 'oops' }, null],
    ['iOS', { content: json, payload: 'oops', type: 'receive' }, notice],
    ['iOS', { content: '[1]' }, null],
  ] as const)('%s %j', (os, message, expected) => {
    expect(noticeOfReceived(message, os)).toEqual(expected);
  });
});

// Bad JSON must give null, not throw.
it('reads a message that arrives as text, and nothing else', () => {
  expect(messageRecord(json)).toEqual(notice);
  expect(messageRecord('{bad')).toBeNull();
  expect(messageRecord(7)).toBeNull();
});
