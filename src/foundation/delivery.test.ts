/*
 * Exercises the plain rules of the delivery screens on small hand-made plans, photos and codes,
 * with no request sent. The photo cases follow one distinction: a photo with an id is already
 * stored, one without was added on this visit. Reading a plan removes repeats by that id, and
 * building the completion form uses it to pick what is sent.
 */
import { describe, expect, it } from 'vitest';
import { completionForm, deliveryStatusName, getSecendBrandsAttachments, isDeliveryOk, isDeliveryPhoneTask, latestTime } from './delivery';

/**
 * Without an id the key is absent, as for a newly added photo. The extra checked field shows the
 * difference between photoOf, which drops it, and completionForm, which passes it on.
 */
const a = (id: string | undefined, path: string) => ({ ...(id ? { id } : {}), name: path + '.jpg', path, size: 1, suffix: 'jpg', checked: true });

describe('getSecendBrandsAttachments', () => {
  it('takes every item photo of every order in order, the first of an id once', () => {
    const plan = {
      orders: [
        { plantDetailVos: [{ attachments: [a('1', 'p1'), a('2', 'p2')] }, { attachments: null }] },
        { plantDetailVos: [{ attachments: [a('2', 'p2-again'), a('3', 'p3'), a(undefined, 'new')] }] },
        { plantDetailVos: null },
      ],
    };
    // "p2-again" goes because id 2 was seen in the first order; "new" has no id, so it skips that
    // test and stays.
    expect(getSecendBrandsAttachments(plan).map((x) => x.path)).toEqual(['p1', 'p2', 'p3', 'new']);
    expect(getSecendBrandsAttachments(plan)[0]).toEqual({ id: '1', name: 'p1.jpg', path: 'p1', size: 1, suffix: 'jpg' });
    expect(getSecendBrandsAttachments(null)).toEqual([]);
  });
});

describe('completionForm', () => {
  it('sends only the photos added on this visit, each as JSON text with url and type, followed by "|"', () => {
    const form = completionForm({
      ids: ['11', 12], remark: '', photos: [a('1', 'stored'), a(undefined, 'n1'), a(undefined, 'n2')], delIds: '7,8',
      type: '1', source: 'serviceOrder', crew: { deliveryOwner: '20004', deliveryFacilitator: '' },
    });
    expect(form.ids).toBe('11,12');
    expect(form.delIds).toBe('7,8');
    const sent = String(form.uploadAttachmentJson).split('|');
    // Two photos, each closed by "|", split into three pieces. The last is empty and must come off
    // first, since JSON.parse throws on an empty text.
    expect(sent.pop()).toBe('');
    expect(sent.map((t) => JSON.parse(t))).toEqual([
      { name: 'n1.jpg', path: 'n1', size: 1, suffix: 'jpg', checked: true, url: 'n1', type: 'jpg' },
      { name: 'n2.jpg', path: 'n2', size: 1, suffix: 'jpg', checked: true, url: 'n2', type: 'jpg' },
    ]);
    expect(form).toMatchObject({ type: '1', source: 'serviceOrder', deliveryOwner: '20004', deliveryFacilitator: '' });
    expect(completionForm({ ids: [], remark: 'x', photos: [a('1', 's')], delIds: '', type: '2', source: 'deliveryTask' }))
      .toEqual({ ids: '', remark: 'x', delIds: '', uploadAttachmentJson: '', type: '2', source: 'deliveryTask' });
  });
});

describe('small rules', () => {
  it.each([
    [{ code: '200' }, true], [{ code: 200, status: false }, true], [{ code: '500' }, false], [null, false],
  ])('reply %j succeeded: %s', (reply, ok) => {
    expect(isDeliveryOk(reply)).toBe(ok);
  });

  it.each([[70, '待送货'], ['85', '安装搁置'], ['130', '130'], [undefined, '']])('status %j reads %j', (code, name) => {
    expect(deliveryStatusName(code)).toBe(name);
  });

  it.each([['t_diaodu', false], ['t_songhuodiaodu', false], ['t_hetongxiadan', true], ['', true], [undefined, true]])(
    'task %j opens on the phone: %s', (code, ok) => {
      expect(isDeliveryPhoneTask(code)).toBe(ok);
    });

  it('takes the latest planned time of the items, none without one', () => {
    // The text "9" is all digits, so it is read as the number 9 and beats 5; null is passed over.
    expect(latestTime([{ plannedDeliveryTime: 5 }, { plannedDeliveryTime: null }, { plannedDeliveryTime: '9' }], 'plannedDeliveryTime')).toBe(9);
    expect(latestTime([{ plannedInstallationTime: '' }], 'plannedInstallationTime')).toBeNull();
  });
});
