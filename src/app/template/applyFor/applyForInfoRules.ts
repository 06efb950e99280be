// The rules of the older application detail: its mode by page kind and button, the
// decision preselected by the stored status (older records say "true" and "false"), the
// employee picker's department groups, and the booked time as the form sends it.

export type DetailMode = 'audit' | 'forward' | 'designer' | 'none';

export function detailMode(pageType: string, btnType: string): DetailMode {
  if (pageType === 'task') return btnType === 'applyFor' ? 'audit' : 'forward';
  if (pageType === 'designer') return btnType === 'applyFor' ? 'designer' : 'forward';
  return 'none';
}

export function preselectedAudit(status: unknown): 'pass' | 'nopass' | null {
  if (status === 'pass' || status === 'true' || status === true) return 'pass';
  if (status === 'nopass' || status === 'false' || status === false) return 'nopass';
  return null;
}

export interface DepartmentGroup {
  departmentId: string;
  departmentName: string;
  children: { employeeId: string; employeeName: string }[];
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The rows in the order received, a new group whenever a row's department differs from
 * the row before it (so a department whose rows are apart forms several groups).
 */
export function departmentGroups(rows: unknown): DepartmentGroup[] {
  const out: DepartmentGroup[] = [];
  for (const r of Array.isArray(rows) ? rows : []) {
    if (!r || typeof r !== 'object') continue;
    const row = r as Record<string, unknown>;
    const id = textOf(row.departmentId);
    let group = out[out.length - 1];
    if (!group || group.departmentId !== id) {
      group = { departmentId: id, departmentName: textOf(row.departmentName), children: [] };
      out.push(group);
    }
    group.children.push({ employeeId: textOf(row.employeeId), employeeName: textOf(row.employeeName) });
  }
  return out;
}

/** A picked "yyyy-MM-ddTHH:mm" as the field shows and sends it: "yyyy-MM-dd HH:mm:00"; '' for none. */
export function bookedTimeText(picked: string): string {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/.exec(picked);
  return m ? `${m[1]} ${m[2]}:00` : '';
}
