// The gateway's handbook service (/1120/cases/pad/knElectronicAlbumApi/): the handbook
// list by pages, the selectable tags, one handbook's whole tree with its entries, an
// entry's sub-images, and the entries found by keyword or tag; beside it the bookmarks
// (knReferenceCollectionApi/), kept with the case library's favourites in one store
// (domain/knowledge.ts).
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { backendRouter, url1120 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import type { StoredHandbook, StoredItem } from '../fixtures/handbooks.ts';
import { pageOf, readPaging } from '../paging.ts';
import { caseTables, entriesOf, handbookEntry, handbookTables } from '../domain/knowledge.ts';

const base = 'cases/pad/knElectronicAlbumApi/';

// a result as the lists send it: without the sub-images, which the preview asks for
const resultRow = (e: StoredItem) => structuredClone(e);

/**
 * A list answer of the search and the bookmarks: the handbooks that have results (the
 * head list) and a page of the results of the handbook asked for, else of the first one.
 */
function headAndPage(
  state: StandinState, f: Record<string, string>, hits: (book: StoredHandbook) => StoredItem[],
): { head: { electronicAlbumId: string; electronicAlbumName: string }[]; page: { records: unknown[]; total: number } } | null {
  const all = handbookTables(state).handbooks.map((b) => ({ book: b, items: hits(b) }));
  // one handbook asked for heads its own list, also without results
  const listed = f.electronicAlbumId ? all.filter((x) => x.book.id === f.electronicAlbumId) : all.filter((x) => x.items.length);
  const items = listed[0]?.items ?? [];
  const p = readPaging(f, 'pageNo');
  if (!p) return null;
  const rows = pageOf(items, p);
  const head = listed.map((x) => ({ electronicAlbumId: x.book.id, electronicAlbumName: x.book.name }));
  return { head, page: { records: rows.map(resultRow), total: items.length } };
}

const isMain = (e: StoredItem) => e.parentId === 1;

/** The user's handbook bookmarks, newest first, by handbook (collector type "personal"). */
export function bookmarksPage(state: StandinState, user: StandinUser, f: Record<string, string>): unknown {
  if (f.collectorType !== 'personal') return codeFail('collectorType参数错误', '400');
  const mine = caseTables(state).favourites
    .filter((x) => x.collectorId === user.employeeId && x.referenceType === 'electronicAlbum')
    .map((x) => x.referenceId)
    .reverse();
  const name = f.name ?? '';
  const answer = headAndPage(state, f, (book) => {
    const all = entriesOf(book);
    return mine.map((id) => all.find((e) => String(e.id) === id))
      .filter((e): e is StoredItem => e !== undefined && (!name || e.labelName.split(',').includes(name)));
  });
  if (!answer) return codeFail('分页参数错误', '400');
  return codeOk({ labelCollectionElectronicAlbumHeadList: answer.head, labelCollectionElectronicAlbumPageList: answer.page });
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset, so the store serves its objects from the start
  handbookTables(state);
  const gateway = backendRouter(app, state, url1120);

  gateway.get(base + 'getElectronicAlbumPageList', (user, f) => {
    if (f.employeeId !== user.employeeId) return codeFail('员工与登录信息不符', '403');
    const all = handbookTables(state).handbooks
      .filter((h) => (!f.brand || h.brand === f.brand) && (!f.category || h.category === f.category));
    const p = readPaging(f, 'pageNo');
    if (!p) return codeFail('分页参数错误', '400');
    return codeOk({
      records: pageOf(all, p).map(({ id, name, img, brand, category }) => ({ id, name, img, brand, category })),
      total: all.length,
    });
  });

  gateway.get(base + 'findOptionalElectronicAlbumLabelList', () => codeOk(structuredClone(handbookTables(state).labels)));

  gateway.get(base + 'findElectronicAlbumAllData', (_user, f) => {
    const book = handbookTables(state).handbooks.find((h) => h.id === f.electronicAlbumId);
    if (!book) return codeFail('电子手册不存在', '404');
    return codeOk({ id: book.id, name: book.name, classifyVoList: structuredClone(book.tree) });
  });

  gateway.get(base + 'findElectronicAlbumListByParentId', (_user, f) => {
    const main = handbookEntry(state, f.id ?? '');
    if (!main || !isMain(main)) return codeFail('手册内容不存在', '404');
    const book = handbookTables(state).handbooks.find((h) => h.id === main.electronicAlbumId)!;
    return codeOk(entriesOf(book).filter((e) => e.parentId === main.id).map(resultRow));
  });

  // by keyword (also an empty one: everything) over names and tags, or by one tag
  gateway.get(base + 'getElectronicAlbumByItemSearchStr', (user, f) => {
    if (f.employeeId !== user.employeeId) return codeFail('员工与登录信息不符', '403');
    if (f.searchStr === undefined && !f.labelName) return codeFail('searchStr或labelName不能为空', '400');
    const words = (f.searchStr ?? '').trim();
    const answer = headAndPage(state, f, (book) => entriesOf(book).filter((e) => isMain(e) && (f.labelName
      ? e.labelName.split(',').includes(f.labelName)
      : !words || e.name.includes(words) || e.labelName.includes(words))));
    if (!answer) return codeFail('分页参数错误', '400');
    return codeOk({ electronicAlbumHeadList: answer.head, electronicAlbumPageList: answer.page });
  });

  const collections = 'cases/pad/knReferenceCollectionApi/';
  gateway.get(collections + 'judgeReferenceCollection', (user, f) => {
    if (f.collectorType !== 'personal' || f.referenceType !== 'electronicAlbum') return codeFail('收藏类型错误', '400');
    if (f.personalId !== user.employeeId) return codeFail('收藏人与登录信息不符', '403');
    const kept = caseTables(state).favourites.some((x) =>
      x.collectorId === user.employeeId && x.referenceType === 'electronicAlbum' && x.referenceId === f.referenceId);
    return codeOk({ electronicAlbum_personal: kept });
  });
}
