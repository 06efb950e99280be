// The training courses of the back-end, as the training request and its review offer them:
// at most 15, each with its name, id and picture (its first file).
import { apiRolk } from '@/foundation/catalogue';
import { text } from '@/foundation/text';
import { callRolk, statusIsTrue } from './call';

/** A course of `getPageCourseInfo`. */
export interface courseVo {
  id?: unknown;
  courseNameVo?: unknown;
  fileList?: unknown;
}

export const MAX_COURSES = 15;

/** The rows of a reply list that are records, at most `max`. */
export function listOf<T>(rows: unknown, max: number): T[] {
  return (Array.isArray(rows) ? rows : []).filter((r) => typeof r === 'object' && r !== null).slice(0, max) as T[];
}

/** The course's name, id and picture (the first file's address; empty without files). */
export function chosenCourse(c: courseVo | undefined): { className: string; classType: string; picture: string } {
  const files = Array.isArray(c?.fileList) ? c.fileList : [];
  return {
    className: text(c?.courseNameVo),
    classType: text(c?.id),
    picture: text((files[0] as { fileUrl?: unknown } | undefined)?.fileUrl),
  };
}

/** The courses offered; none when the load fails (its toast shown). */
export async function readCourses(): Promise<courseVo[]> {
  const r = await callRolk<{ MobDesignerBrowseVoList?: unknown }>(apiRolk.getPageCourseInfo, {
    courseType: 'cultivate', pageNum: 1, pageSize: MAX_COURSES, fileType: 'courses',
  }, { succeeded: statusIsTrue, timeout: 10000 });
  return r.ok ? listOf<courseVo>(r.data?.MobDesignerBrowseVoList, MAX_COURSES) : [];
}
