// The gateway's handbook service (/1120/cases/pad/knElectronicAlbumApi/): the handbook
// list by pages, the selectable tags, and one handbook's whole tree with its entries.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { backendRouter, url1120 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { seedHandbooks, type HandbookTables } from '../fixtures/handbooks.ts';

const base = 'cases/pad/knElectronicAlbumApi/';

export function handbookTables(state: StandinState): HandbookTables {
  return state.table('handbooks', seedHandbooks);
}

/** Page `pageNo` (from 1) of `pageSize` rows; null when either is not a whole number from 1. */
export function handbookPage<T>(all: T[], pageNo: string, pageSize: string): T[] | null {
  const no = Number(pageNo);
  const size = Number(pageSize);
  if (!/^\d+$/.test(pageNo ?? '') || !/^\d+$/.test(pageSize ?? '') || no < 1 || size < 1) return null;
  return all.slice((no - 1) * size, no * size);
}

export function register(app: FastifyInstance, state: StandinState): void {
  const gateway = backendRouter(app, state, url1120);

  gateway.get(base + 'getElectronicAlbumPageList', (user, f) => {
    if (f.employeeId !== user.employeeId) return codeFail('员工与登录信息不符', '403');
    const all = handbookTables(state).handbooks
      .filter((h) => (!f.brand || h.brand === f.brand) && (!f.category || h.category === f.category));
    const page = handbookPage(all, f.pageNo, f.pageSize);
    if (!page) return codeFail('分页参数错误', '400');
    return codeOk({
      records: page.map(({ id, name, img, brand, category }) => ({ id, name, img, brand, category })),
      total: all.length,
    });
  });

  gateway.get(base + 'findOptionalElectronicAlbumLabelList', () => codeOk(structuredClone(handbookTables(state).labels)));

  gateway.get(base + 'findElectronicAlbumAllData', (_user, f) => {
    const book = handbookTables(state).handbooks.find((h) => h.id === f.electronicAlbumId);
    if (!book) return codeFail('电子手册不存在', '404');
    return codeOk({ id: book.id, name: book.name, classifyVoList: structuredClone(book.tree) });
  });
}
