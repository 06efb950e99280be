/*
 * Checks how a scanner hit becomes an answer and which code types a scan screen falls back to.
 */
import { describe, expect, it } from 'vitest';
import { codeTypes } from '@/container/api';
import { scannerAnswer, scanTypesOf, defaultScanTypes, typeText } from './scan';

describe('scanAnswer of the scanner', () => {
  it.each([
    [codeTypes.QR, 'QR'],
    [codeTypes.EAN13, 'EAN13'],
    [codeTypes.EAN8, 'EAN8'],
    [codeTypes.DATAMATRIX, '其它' + codeTypes.DATAMATRIX],
  ])('type %s reads %s', (type, text) => {
    expect(typeText(type)).toBe(text);
  });

  it('takes the line feeds out of the text and keeps the picture', () => {
    // Line breaks are removed with nothing put in their place, so "C\r\nD" becomes "CD", while the
    // comma stays.
    expect(scannerAnswer({ type: codeTypes.QR, result: 'A,B\nC\r\nD', file: 'file:///x.png' }))
      .toEqual({ type: 'QR', result: 'A,BCD', file: 'file:///x.png' });
  });

  // A list is used only when it is non-empty and holds numbers throughout; ['QR'] is a list of
  // names, so it gives way to the default.
  it.each([
    [undefined, defaultScanTypes],
    [[], defaultScanTypes],
    [['QR'], defaultScanTypes],
    [[codeTypes.QR, codeTypes.DATAMATRIX], [codeTypes.QR, codeTypes.DATAMATRIX]],
  ])('code types %j', (extra, types) => {
    expect(scanTypesOf(extra)).toEqual(types);
  });
});
