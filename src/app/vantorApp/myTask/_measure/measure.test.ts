/*
 * Checks the measurement logic through plain values: numbering and drawing spaces, finding gaps,
 * building the payload, merging a handed-on talk and reading offline records. Cards come from
 * drawSpace and talks from talkOf or emptyTalk, so the payload and completion tests also depend on
 * those builders. Whether a file counts as uploaded is decided by its path alone, which is why one
 * stored and one local attachment serve throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  completionFinding, drawSpace, emptyTalk, measurePayload, mergePublic, nextSpaceId, talkFinding, talkOf, type SpaceCard,
} from './measure';
import { displayLine, readRecord } from './offlineStore';

/**
 * The id differs from the P1 used in the merge test while the path is the same, which lets that
 * test show that paths, not ids, decide what is a duplicate.
 */
const stored = { id: 'A1', name: 'a.jpg', suffix: '.jpg', size: 1, path: 'ServiceOrder/a.jpg' };
const local = { name: 'file:///_doc/b.jpg', path: 'file:///_doc/b.jpg' };

describe('spaces', () => {
  it('numbers a new space one above the highest, so a deletion never repeats a number', () => {
    const spaces: SpaceCard[] = [];
    // Each call sees only the cards pushed so far, so the highest number grows 0, 1, 2 and the new
    // ones are 1, 2, 3.
    for (let i = 0; i < 3; i++) spaces.push(drawSpace(spaces, 'bedroom', ''));
    expect(spaces.map((s) => s.spaceId)).toEqual([1, 2, 3]);
    // Removes the card numbered 2. Two cards remain with 3 as the highest, so the next is 4;
    // numbering by count would give 3 a second time.
    spaces.splice(1, 1);
    spaces.push(drawSpace(spaces, 'bedroom', ''));
    expect(spaces.map((s) => s.spaceId)).toEqual([1, 3, 4]);
    // Number('7') counts as 7, while 'x' becomes NaN and is passed over, so the result is 7 + 1.
    expect(nextSpaceId([{ spaceId: '7' }, { spaceId: 'x' }])).toBe(8);
  });

  // The category picks between a row's two group lists: category_mumen takes mumenList, any other
  // value takes categorys. A type without a table row, such as garage, gets no option fields.
  it.each([
    ['kitchen', 'category_mumen', ['leixing', 'zhuYi', 'fuQiang']],
    ['kitchen', 'category_chugui', ['guiLei', 'zhuYi', 'binXiang', 'chuFang']],
    ['bathroom', 'category_weiyu', ['pinZhong', 'zhuYi']],
    ['other_space', 'category_mumen', []],
    ['garage', 'category_chugui', []],
  ])('gives a new %s in a %s record the option fields %j, each empty', (type, category, keys) => {
    const s = drawSpace([], type, category, null, '车库');
    expect(Object.keys(s.options)).toEqual(keys);
    // every is true for an empty array, so in the last two cases only the key check above proves
    // anything.
    expect(Object.values(s.options).every((codes) => codes.length === 0)).toBe(true);
  });

  it('names a new space by its table row, or by its dictionary name when the table has none', () => {
    expect(drawSpace([], 'kitchen', '').spaceName).toBe('厨房');
    expect(drawSpace([], 'garage', '', null, '车库').spaceName).toBe('车库');
  });

  it('keeps a stored space as it was, its options read from their texts', () => {
    // The stored number 5 is kept although the empty list would give 1. useTarget is absent from
    // the stored space and still becomes an empty list, because the option fields come from the
    // type's groups and not from the stored keys.
    const s = drawSpace([], 'bedroom', 'category_yigui', {
      id: 'S1', spaceId: 5, spaceType: 'bedroom', spaceName: '主卧', spaceRemark: 'r', guiLei: 'a,b', zhuYi: '', attachments: [stored],
    });
    expect(s).toMatchObject({ id: 'S1', spaceId: 5, spaceName: '主卧', spaceRemark: 'r', attachments: [stored] });
    expect(s.options).toEqual({ guiLei: ['a', 'b'], zhuYi: [], useTarget: [] });
  });
});

describe('checks', () => {
  // The first gap found wins. One filled group out of appliances, orientation and progress is
  // enough to pass the first check, so progress alone gives null, and an "other" code then needs
  // its own text.
  it.each([
    [{}, '未填写量尺沟通'],
    [{ houseDevice: 'house_evice_other' }, '未填写其他大设备描述'],
    [{ houseDevice: 'house_evice_other', houseDeviceOther: '酒柜' }, null],
    [{ spaceDirection: 'space_direction_other' }, '未填写其他房屋朝向'],
    [{ houseDecorationProgress: 'p' }, null],
  ])('finds in the talk %j: %s', (talk, finding) => {
    expect(talkFinding(talkOf(talk))).toBe(finding);
  });

  it('stops a completion without spaces, or with a space whose photo has not gone up', () => {
    expect(completionFinding([])).toBe('请添加空间');
    const s = drawSpace([], 'kitchen', '');
    // A local file does not count as a photo: uploaded drops it, the list is empty and the space
    // is refused just as if it had none.
    expect(completionFinding([{ ...s, attachments: [local] }])).toBe('空间必须上传图片');
    expect(completionFinding([{ ...s, attachments: [stored] }])).toBeNull();
  });
});

describe('the payload', () => {
  const record = {
    id: 'M1', orderId: '8401', category: 'category_yigui', standardNodeCode: 'n_liangchi', confirmType: 't_chuchi',
    decorationCompany: '鹏城装饰', attachments: [stored], pictureAttachments: [stored], audioAttachments: [], houseDevice: '',
  };

  it('sends every other field back, leaves out the record id and the lists, and sends only uploaded files', () => {
    const talk = { ...talkOf(record), pictureAttachments: [stored, local] };
    const stored1 = drawSpace([], 'bedroom', 'category_yigui', { id: 'S1', spaceId: 1, spaceType: 'bedroom', spaceName: '卧室', guiLei: 'g1,g2', attachments: [stored] });
    const fresh = drawSpace([stored1], 'kitchen', 'category_yigui');
    fresh.attachments = [local];
    // Removed site photos are looked up by the card's key, not by id or spaceId. The fresh card
    // has no entry in the map, so its delAttachmentIds is an empty text.
    const p = measurePayload(record, talk, [stored1, fresh], { pictures: [], audio: [], spaces: new Map([[stored1.key, ['A9']]]) });
    // The record's id must not travel in the payload, while a stored space keeps its own.
    // delAttachmentIds is set on the record only when a company photo or voice note was removed,
    // and here none was.
    for (const k of ['id', 'attachments', 'pictureAttachments', 'audioAttachments', 'delAttachmentIds']) expect(p).not.toHaveProperty(k);
    expect(p).toMatchObject({ orderId: '8401', decorationCompany: '鹏城装饰', houseDevice: '', uploadAudioAttachmentJson: '' });
    // Compared as text, so the key order counts: the attachment's own fields, then url and type,
    // with "|" closing the entry. The local file leaves no trace.
    expect(p.uploadAttachmentJson).toBe(JSON.stringify({ ...stored, url: stored.path, type: stored.suffix }) + '|');
    // Option codes lie flat beside the other fields, joined by ",", so the two spaces carry
    // different names: useTarget for the bedroom, binXiang and chuFang for the kitchen.
    expect(p.spaces).toEqual([
      {
        id: 'S1', spaceId: 1, spaceType: 'bedroom', spaceName: '卧室', spaceRemark: '', guiLei: 'g1,g2', zhuYi: '', useTarget: '',
        uploadAttachmentJson: JSON.stringify({ ...stored, url: stored.path, type: stored.suffix }) + '|', delAttachmentIds: 'A9',
      },
      {
        spaceId: 2, spaceType: 'kitchen', spaceName: '厨房', spaceRemark: '', guiLei: '', zhuYi: '', binXiang: '', chuFang: '',
        uploadAttachmentJson: '', delAttachmentIds: '',
      },
    ]);
  });

  it('lists the removed company photos before the removed voice notes', () => {
    const p = measurePayload(record, emptyTalk(), [], { pictures: ['A1'], audio: ['A2'], spaces: new Map() });
    expect(p.delAttachmentIds).toBe('A1,A2');
  });
});

describe('the handed-on talk', () => {
  it('adds photos the record lacks as new ones, keeps the ones it has once, and replaces the texts', () => {
    const own = talkOf({ houseDevice: 'a', remark: 'own', pictureAttachments: [stored] });
    // P1 has the same path as the record's A1 and is dropped, so A1 keeps its id. P2 has a new
    // path and is added without its id. The empty remark still replaces 'own', since texts are
    // taken over whether filled or not.
    const pub = talkOf({
      houseDevice: ['b'], remark: '', pictureAttachments: [{ ...stored, id: 'P1' }, { id: 'P2', name: 'c.jpg', path: 'ServiceOrder/c.jpg' }],
    });
    const merged = mergePublic(own, pub);
    expect(merged.pictureAttachments).toEqual([stored, { name: 'c.jpg', path: 'ServiceOrder/c.jpg' }]);
    expect(merged.houseDevice).toEqual(['b']);
    expect(merged.remark).toBe('');
  });
});

describe('offline records', () => {
  it('shows a record as its day and title, an empty title after the dash', () => {
    // The key is a millisecond time as text. Months count from 0 in the Date constructor, so 4 is
    // May and shows as 05.
    const key = String(new Date(2024, 4, 6, 10).getTime());
    expect(displayLine(key, { measureTitle: '海景花园 孙先生' })).toBe('05月06号-海景花园 孙先生');
    expect(displayLine(key, { measureTitle: '' })).toBe('05月06号-');
  });

  it('reads a damaged record as an empty one', () => {
    // 'x' is not valid JSON, yet the reader gets a full record with every field present instead of
    // an exception.
    expect(readRecord('x')).toEqual({
      measureTitle: '',
      params: {
        houseDevice: [], houseDeviceOther: '', spaceDirection: '', spaceDirectionOther: '', houseDecorationProgress: '',
        remark: '', pictureAttachments: [], audioAttachments: [],
      },
      list: [],
    });
  });
});
