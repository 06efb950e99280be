// The gateway's case and knowledge service (/1120/cases/pad/): the design cases by
// organisation type, organisation, brand and category with each person's favourite
// mark, the personal favourites and their toggle, and the question-and-answer articles.
// The favourites list shares its address with the customer file's collections
// (features/hubCards.ts), which hands personal requests to `personalFavouritesPage`; the
// same favourites hold the handbook's bookmarks (features/handbooks.ts); both keep their
// tables in domain/knowledge.ts.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { jsonOf } from '../fields.ts';
import { backendRouter, url1120 } from '../router.ts';
import type { StandinState, StandinUser } from '../state.ts';
import type { CaseTables, PersonalFavourite, StoredCase } from '../fixtures/cases.ts';
import { pageOf, readPaging } from '../paging.ts';
import { bookmarksPage } from './handbooks.ts';
import { caseTables, handbookEntry } from '../domain/knowledge.ts';

const base = 'cases/pad/';

const typeOf = (f: PersonalFavourite) => f.referenceType ?? 'singleCase';

function isFavourite(t: CaseTables, employeeId: string, caseId: string): boolean {
  return t.favourites.some((f) => f.collectorId === employeeId && f.referenceId === caseId && typeOf(f) === 'singleCase');
}

function caseRow(c: StoredCase, isCollection: number): Record<string, unknown> {
  return { id: c.id, name: c.name, isCollection, fileAttachmentList: structuredClone(c.fileAttachmentList) };
}

/** The favourites list for collector type "personal": only the token's own. */
export function personalFavouritesPage(state: StandinState, user: StandinUser, f: Record<string, string>): unknown {
  if (f.collectorId !== user.employeeId) return codeFail('收藏人与登录信息不符', '403');
  if (f.referenceType === 'electronicAlbum') return bookmarksPage(state, user, f);
  if (f.referenceType !== 'singleCase') return codeFail('referenceType参数错误', '400');
  const t = caseTables(state);
  const mine = t.favourites
    .filter((x) => x.collectorId === user.employeeId && typeOf(x) === 'singleCase')
    .map((x) => t.cases.find((c) => c.id === x.referenceId))
    .filter((c): c is StoredCase => c !== undefined)
    .reverse();
  const p = readPaging(f, 'pageNo');
  if (!p) return codeFail('分页参数错误', '400');
  const page = pageOf(mine, p);
  return codeOk({ records: page.map((c) => caseRow(c, 1)), total: mine.length });
}

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset, so the store serves its objects from the start
  caseTables(state);
  const gateway = backendRouter(app, state, url1120);

  // The service answers this list's code as text, as the client's test expects.
  gateway.get(base + 'knCaseApi/findInspirationHouseCase', (user, f) => {
    const t = caseTables(state);
    if (f.belongOrgType !== 'org_type_vantor' && f.belongOrgType !== 'org_type_agent') {
      return codeFail('belongOrgType参数错误', '400');
    }
    if (f.collectorId !== user.employeeId) return codeFail('收藏人与登录信息不符', '403');
    if (f.belongOrgType === 'org_type_agent' && f.belongOrgNo !== user.orgNo) {
      return codeFail('只能查看本经销商的案例', '403');
    }
    const chosen = t.cases.filter((c) =>
      c.belongOrgType === f.belongOrgType
      && (f.belongOrgType === 'org_type_vantor' || c.belongOrgNo === f.belongOrgNo)
      && (!f.brand || c.brand === f.brand)
      && (!f.category || c.category === f.category));
    const p = readPaging(f, 'pageNo');
    if (!p) return codeFail('分页参数错误', '400');
    const page = pageOf(chosen, p);
    return codeOk({
      records: page.map((c) => caseRow(c, isFavourite(t, user.employeeId, c.id) ? 1 : 0)),
      total: chosen.length,
    });
  });

  // One request adds or removes a favourite, the service deciding by its own state.
  gateway.post(base + 'knReferenceCollectionApi/saveReferenceCollection', (user, _f, req) => {
    const body = jsonOf(req) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return codeFail('请求体不是JSON', '400');
    const t = caseTables(state);
    const referenceId = String(body.referenceId ?? '');
    const referenceType = String(body.referenceType ?? '');
    if (body.collectorId !== user.employeeId) return codeFail('收藏人与登录信息不符', '403');
    if (body.collectorType !== 'personal' || (referenceType !== 'singleCase' && referenceType !== 'electronicAlbum')) {
      return codeFail('收藏类型错误', '400');
    }
    if (referenceType === 'singleCase' && !t.cases.some((c) => c.id === referenceId)) return codeFail('案例不存在', '404');
    if (referenceType === 'electronicAlbum' && !handbookEntry(state, referenceId)) return codeFail('手册内容不存在', '404');
    const at = t.favourites.findIndex((x) => x.collectorId === user.employeeId && x.referenceId === referenceId && typeOf(x) === referenceType);
    if (at >= 0) t.favourites.splice(at, 1);
    else t.favourites.push(referenceType === 'singleCase' ? { collectorId: user.employeeId, referenceId } : { collectorId: user.employeeId, referenceId, referenceType });
    return codeOk(null);
  });

  // ---- knowledge articles ----
  gateway.get(base + 'knInfoApi/getInfoArticle', (user, f) => {
    const words = (f.search ?? '').trim();
    const chosen = caseTables(state).articles
      .filter((a) => (!f.brand || a.brand === f.brand) && (!f.category || a.category === f.category))
      .filter((a) => !words || [a.title, a.shortTitle, ...a.tags].some((x) => x.includes(words)))
      .sort((a, b) => b.createDt - a.createDt);
    const p = readPaging(f, 'pageNo');
    if (!p) return codeFail('分页参数错误', '400');
    const page = pageOf(chosen, p);
    return codeOk(page.map(({ id, shortTitle, title, createDt }) => ({ id, shortTitle, title, createDt })));
  });

  gateway.get(base + 'knInfoApi/getArticle', (_user, f) => {
    const a = caseTables(state).articles.find((x) => x.id === f.id);
    if (!a) return codeFail('文章不存在', '404');
    return codeOk({ id: a.id, title: a.title, content: a.content });
  });
}
