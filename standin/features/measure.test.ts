// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from '../server.ts';
import type { StandinState } from '../state.ts';
import { findTask } from '../domain/tasks.ts';
import { storedMeasure } from './measure.ts';

/**
 * Every test posts as the designer against a freshly built server, then checks either the reply or
 * the records held in state. Task 600401 is the measurement task used throughout, and the rebuild
 * before each test restores its stored files and space after the saves and deletions made here.
 */
let app: FastifyInstance;
let state: StandinState;
let token: string;

beforeEach(async () => {
  ({ app, state } = await buildStandin());
  token = state.issueToken(state.users.find((u) => u.account === 'designer')!.employeeId, 'main');
});
afterEach(async () => {
  await app.close();
});

/**
 * The body is form-encoded, so nested data such as the measure has to arrive already turned into a
 * JSON string.
 */
async function post(path: string, record: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: '/91/api/' + path + '?systemSource=app',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, ...record }).toString(),
  });
  return res.json() as { status: number; message: string; data: any };
}

/**
 * The trailing bar ends one entry, so several photos are joined by plain concatenation. An id
 * marks a file already stored; without one the file is new.
 */
const photo = (path: string, id?: string) => JSON.stringify({ ...(id ? { id } : {}), name: 'p.jpg', suffix: '.jpg', path, url: path, type: '.jpg' }) + '|';

/**
 * Fields in more are spread last and replace the defaults, as the orderId '9999' case below relies
 * on.
 */
function measure(more: Record<string, unknown> = {}): string {
  return JSON.stringify({ orderId: '8401', confirmType: 't_chuchi', category: 'category_yigui', houseDevice: 'house_evice_bx', ...more });
}

describe('the measurement record', () => {
  it('sends the stored record with the task codes and the order category', async () => {
    const r = await post('measure/getTaskMeasure', { taskId: '600401' });
    expect(r.status).toBe(200);
    // Arrays must match in length even with toMatchObject, so exactly one picture, one recording
    // and one space are expected.
    expect(r.data).toMatchObject({
      orderId: '8401', category: 'category_yigui', standardNodeCode: 'n_liangchi', confirmType: 't_chuchi',
      houseDevice: 'house_evice_bx,house_evice_xyj', pictureAttachments: [{ id: 'A7001' }], audioAttachments: [{ id: 'A7002' }],
      spaces: [{ id: 'S7001', spaceId: 1, spaceType: 'bedroom', guiLei: 'woshi-guilei-01,woshi-guilei-02' }],
    });
    expect((await post('measure/getTaskMeasure', { taskId: '600201' })).message).toBe('该任务不是量尺任务');
  });

  it('saves: keeps stored files, names new ones, drops removed ones, and deletes a stored space at once', async () => {
    expect((await post('measure/deleteMeasureSpace', { id: 'S7001' })).status).toBe(200);
    // The space is gone before any save is sent, so deleting it again finds nothing.
    expect((await post('measure/deleteMeasureSpace', { id: 'S7001' })).status).toBe(404);
    // A7001 is both sent as a kept photo and listed for deletion, and deletion wins: only new.jpg
    // remains. The same id list also removes the recording A7002.
    const r = await post('measure/dealTask', {
      taskId: '600401', submitType: 'save', assigneeIds: '', remark: '',
      measure: measure({
        uploadAttachmentJson: photo('ServiceOrder/a.jpg', 'A7001') + photo('ServiceOrder/new.jpg'),
        uploadAudioAttachmentJson: '', delAttachmentIds: 'A7001,A7002',
        spaces: [{ spaceId: 2, spaceType: 'kitchen', spaceName: '厨房', spaceRemark: '', guiLei: '', uploadAttachmentJson: photo('ServiceOrder/k.jpg'), delAttachmentIds: '' }],
      }),
    });
    expect(r.status).toBe(200);
    const rec = storedMeasure(state, '600401')!;
    expect(rec.pictureAttachments.map((a) => a.path)).toEqual(['ServiceOrder/new.jpg']);
    expect(rec.pictureAttachments[0].id).toMatch(/^MA\d+$/);
    expect(rec.audioAttachments).toEqual([]);
    // guiLei is sent flat on the space but stored under options.
    expect(rec.spaces).toMatchObject([{ spaceId: 2, spaceType: 'kitchen', options: { guiLei: '' }, attachments: [{ path: 'ServiceOrder/k.jpg' }] }]);
    // Saving does not complete the task.
    expect(findTask(state, '600401')!.status).toBe('todo');
  });

  // The path and order rows send no spaces, and the S404 row sends no photo, yet each expects its
  // own message, so the order of the checks matters.
  it.each([
    [{ spaces: [] }, '请添加空间'],
    [{ spaces: [{ spaceId: 1, spaceType: 'kitchen', uploadAttachmentJson: '' }] }, '空间必须上传图片'],
    [{ uploadAttachmentJson: photo('file:///_doc/a.jpg') }, '附件路径错误'],
    [{ orderId: '9999' }, '量尺数据与任务不符'],
    [{ spaces: [{ id: 'S404', spaceId: 1, spaceType: 'kitchen' }] }, '空间不存在或已删除：S404'],
  ])('refuses a completion with %j: %s', async (more, message) => {
    const r = await post('measure/dealTask', { taskId: '600401', submitType: 'submit', assigneeIds: '', remark: '', measure: measure(more) });
    expect(r).toMatchObject({ status: 400, message });
    // A refused completion must leave the task open.
    expect(findTask(state, '600401')!.status).toBe('todo');
  });
});
