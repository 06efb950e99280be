import { describe, expect, it } from 'vitest';
import { isInAppPath } from './links';

describe('isInAppPath', () => {
  it.each([
    ['serviceOrder/serviceOrder', 1, true],
    ['installation/taskList?pageType=anzhuang', 1, true],
    ['../rolkApp/home', 1, true],
    ['../vt_repositorylist', 1, true],
    ['../../ReportForm/report-shop', 2, true],
    ['../../outside', 1, false],
    ['http://evil.example/x', 1, false],
    ['//evil.example/x', 1, false],
    ['/vantorApp/home', 1, false],
    ['javascript:alert(1)', 1, false],
    ['%2e%2e/%2e%2e/x', 1, false],
    ['a\\b', 1, false],
    ['a//b', 1, false],
    ['..', 1, false],
    ['', 1, false],
    ['#', 1, false],
  ])('%s from depth %i: %s', (href, depth, ok) => {
    expect(isInAppPath(href, depth)).toBe(ok);
  });
});
