/*
 * Runs useGeneralTask against a hand-made frame, with no screen mounted. The fake load hands over
 * its reply before useGeneralTask returns, so the form, the attachments and the loaded callback
 * can be checked without awaiting anything. From there the tests follow the record through the
 * starting time and the form into the JSON that deal builds, and end with the state before a
 * record arrives and during an upload.
 */
import { describe, expect, it } from 'vitest';
import type { TaskFrame } from './frame';
import { useGeneralTask, type GeneralTaskOptions } from './generalTask';
import type { generalTaskVo } from './types';

const stored: generalTaskVo = {
  id: 'G1', orderId: '8101', confirmType: 't_neibugoutong', confirmTypeName: '内部沟通', standardNodeCode: 'n_1',
  confirmDt: 1767600000000, propose: '客户要白色', attachments: [{ id: 'p1', name: 'a.jpg', suffix: 'jpg', path: 'ServiceOrder/a.jpg' }],
};

/** A frame whose task load answers `reply` at once. */
function frameAnswering(reply: generalTaskVo | undefined): TaskFrame {
  // apply runs while the argument of Promise.resolve is evaluated, hence synchronously; a load
  // that applied later would leave the assertions below reading the initial form.
  return { taskId: '600101', load: (_url: string, _fields: unknown, apply: (d: unknown) => void) => Promise.resolve(apply(reply)) } as unknown as TaskFrame;
}

describe('useGeneralTask', () => {
  // startDt is called twice, first with undefined and then with the record's confirmDt, and the
  // second result stands. A stored 0 is falsy, so s || 42 gives 42.
  it.each<[string, GeneralTaskOptions['startDt'], generalTaskVo | undefined, number | null]>([
    ['a stored time stands', (s) => s || null, stored, 1767600000000],
    ['no stored time: none', (s) => s || null, { ...stored, confirmDt: null }, null],
    ['no stored time: the screen\'s own', (s) => s || 42, { ...stored, confirmDt: 0 }, 42],
    ['an empty reply: the screen\'s own', (s) => s || 42, undefined, 42],
  ])('%s', (_what, startDt, reply, dt) => {
    const task = useGeneralTask(frameAnswering(reply), { startDt });
    expect(task.form.confirmDt).toBe(dt);
  });

  it('fills the form from the record and tells the screen', () => {
    const seen: string[] = [];
    const task = useGeneralTask(frameAnswering(stored), { startDt: (s) => s || null, loaded: (r) => seen.push(r.id) });
    expect(seen).toEqual(['G1']);
    expect(task.form.propose).toBe('客户要白色');
    expect(task.attachments.value).toHaveLength(1);
    expect(task.name.value).toBe('内部沟通');
    expect(task.pushCodes()).toEqual({ nodeCode: 'n_1', taskCode: 't_neibugoutong' });
  });

  it.each([
    ['with a result', 'confirm_result_y', ['id', 'orderId', 'confirmType', 'confirmDt', 'propose', 'confirmResult', 'uploadAttachmentJson', 'delAttachmentIds']],
    ['without one', undefined, ['id', 'orderId', 'confirmType', 'confirmDt', 'propose', 'uploadAttachmentJson', 'delAttachmentIds']],
  ])('sends the record with the time and the form %s, its fields in the order the back-end reads', (_what, result, keys) => {
    const task = useGeneralTask(frameAnswering(stored), { startDt: (s) => s || null });
    task.form.propose = '改为灰色';
    // The 7 passed in goes out as confirmDt, not the 1767600000000 held in the form.
    const sent = task.deal(7, result);
    const general = JSON.parse(String(sent?.fields.general)) as Record<string, unknown>;
    expect(Object.keys(general)).toEqual(keys);
    expect(general).toMatchObject({ id: 'G1', orderId: '8101', confirmType: 't_neibugoutong', confirmDt: 7, propose: '改为灰色', delAttachmentIds: '' });
    expect(general.uploadAttachmentJson).toContain('"url":"ServiceOrder/a.jpg"');
  });

  it('sends nothing before the record, and refuses while a photo uploads', () => {
    // This load never calls apply, so record stays null and deal has nothing to build from.
    const task = useGeneralTask({ taskId: '1', load: () => new Promise(() => undefined) } as unknown as TaskFrame, { startDt: () => null });
    expect(task.deal(1)).toBeNull();
    expect(task.uploadRefusal()).toBeNull();
    task.photos.value = { getDeletedFileIds: () => [], isUploading: () => true };
    expect(task.uploadRefusal()).toBe('图片正在上传，请稍后再提交');
  });
});
