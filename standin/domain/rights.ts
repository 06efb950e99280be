// The fine-grained rights of the client's screens: the links of the children of a user's
// home menu, as the home screen turns them into its permission string. A back-end that
// refuses an operation to users without the right reads them here.
import type { StandinState, StandinUser } from '../state.ts';
import { seedHome } from '../fixtures/home.ts';

/** The permission string of a user: every menu child's link followed by "|". */
export function rightsOf(state: StandinState, user: StandinUser): string {
  const menus = state.table('home', seedHome).menus[user.employeeId] ?? [];
  return menus.flatMap((m) => m.children.map((c) => c.href + '|')).join('');
}

export function holdsRight(state: StandinState, user: StandinUser, code: string): boolean {
  return rightsOf(state, user).split('|').includes(code);
}
