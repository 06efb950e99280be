/*
 * Holds `financeAddress` to complete address strings, so the page, the order of the parameters and
 * their encoding are all fixed. Each row spreads its overrides over one shared set of inputs and
 * states only what differs.
 */
import { describe, expect, it } from 'vitest';
import { financeAddress, type FinanceInputs } from './refund';

const base = 'https://fin.example/';
const inputs: FinanceInputs = {
  hostId: 'refund', serviceId: 'S1', receiptId: 'R1', receiptType: '', token1120: 'g', token: 'm', orgId: 'O1',
};
const pages = base + 'resources/main/financial/index/';

describe('financeAddress', () => {
  // In the last row "&", "=" and "#" in the id become %26, %3D and %23. The address therefore
  // carries one real `token98`, with the value "m", and has no fragment that would cut off the
  // parameters after it.
  it.each([
    ['refund', {}, pages + 'refund?token=g&serviceId=S1&token98=m&systemSource=app&wcid=refund'],
    ['a change', { hostId: 'receipt', receiptType: 'change' },
      pages + 'changeEdit?token=g&orgId=O1&serviceId=S1&receiptId=R1&systemSource=app&source=app&wcid=receipt'],
    ['a receipt sent back', { hostId: 'receipt', receiptType: 'getback' },
      pages + 'receipt?token=g&orgId=O1&serviceId=S1&receiptId=R1&type=get&systemSource=app&source=app&wcid=receipt'],
    ['a crafted id, which stays one value', { serviceId: 'S1&token98=x#' },
      pages + 'refund?token=g&serviceId=S1%26token98%3Dx%23&token98=m&systemSource=app&wcid=refund'],
  ])('%s', (_name, more, expected) => {
    expect(financeAddress(base, { ...inputs, ...more })).toBe(expected);
  });

  it('has no address without the module\'s base', () => {
    expect(financeAddress('', inputs)).toBe('');
  });
});
