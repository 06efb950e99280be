// Asks the employee chooser (vantorApp/myTask/chooseEmployees) for one employee or, with
// `multiple`, several, and hands its answer over as a list of its records whichever way
// it came (see answeredEmployees); a row tapped answers a list of one.
//
//   chooseEmployees('ParticipantList', { positionType }, ([e]) => {
//     if (e) people.value = [{ assigneeId: text(e.employeeId), assigneeName: text(e.employeeName) }];
//   });
//   chooseEmployees('choosePerson', { multiple: true, positionType: 'SongHuYuan' }, (list) => (helpers.value = list));
import { answeredEmployees, type employeeVo } from './chooser';
import { openForResult } from './page';

export interface EmployeeAsk {
  /** The chooser's screen id; "chooseEmployees" unless given. */
  id?: string;
  /**
   * Its address from the asking screen; "../myTask/chooseEmployees" unless given, which
   * reaches it from every area folder of the main app.
   */
  url?: string;
  /** Only employees of this position code; every position unless given. */
  positionType?: string;
  /** Several ticked and answered by "完成"; one tapped unless given. */
  multiple?: boolean;
  /** No shop choice above the list; offered unless given. */
  hiddenStore?: boolean;
}

/** Opens the chooser answering by `event`; each answer reaches `onChosen` (an answer of no record as an empty list). */
export function chooseEmployees(event: string, ask: EmployeeAsk, onChosen: (chosen: employeeVo[]) => void): Promise<void> {
  const { id = 'chooseEmployees', url = '../myTask/chooseEmployees', ...extras } = ask;
  return openForResult(id, url, extras, event, (answer) => onChosen(answeredEmployees(answer)));
}
