/*
 * Runs two tables of inputs through the link checks: paths with a folder depth and the verdict
 * expected, then scanned values with the address or null expected. No row depends on another.
 */
import { describe, expect, it } from 'vitest';
import { isInAppPath, trainingAddress } from './links';

describe('isInAppPath', () => {
  // The depth is the budget for climbing: "../../ReportForm/report-shop" from 2 goes 1, 0, 1, 2
  // and passes, while "../../outside" from 1 reaches -1 and fails.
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

describe('trainingAddress', () => {
  const kqs = 'http://127.0.0.1:8090/kqs/';
  // The "../../finance/x" row passes the plain prefix test and is refused only once URL has
  // resolved its path to /finance/x.
  it.each([
    ['http://127.0.0.1:8090/kqs/training/course?id=7', 'http://127.0.0.1:8090/kqs/training/course?id=7'],
    ['"http://127.0.0.1:8090/kqs/training/a"', 'http://127.0.0.1:8090/kqs/training/a'],
    ['http://evil.example/kqs/training/a', null],
    ['http://127.0.0.1:8090/other/training/a', null],
    ['http://127.0.0.1:8090/kqs/trainingx', null],
    ['{"url": 1', null],
    ['http://127.0.0.1:8090/kqs/training/../../finance/x', null],
    ['javascript:alert(1)//kqs/training/', null],
    [42, null],
  ])('%s', (result, expected) => {
    expect(trainingAddress(result, kqs)).toBe(expected);
  });

  it('accepts nothing when the order-query address is not configured', () => {
    expect(trainingAddress('training/a', '')).toBeNull();
  });
});
