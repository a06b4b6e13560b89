import type { get_ren_system_Item } from '../../network/models/get_ren_system';

/** A loosely typed value as shown: scalars as their text, nothing for null or absent. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The service marks flags as "1", as the text or as the number alike. */
export const isOne = (value: unknown): boolean => shown(value) === '1';

/** What a task row offers on its right, by its group's type and its own state. */
export type TaskStatus =
  | { kind: 'progress'; text: string }
  | { kind: 'done' }
  | { kind: 'claim' }
  | { kind: 'watch' }
  | { kind: 'complete'; openMarket: boolean };

/** The first rule that applies; novice tasks are claimed, never completed by a tap. */
export function taskStatus(groupType: number | null, task: get_ren_system_Item): TaskStatus {
  const finished = task.is_finish === 1;
  if (groupType === 1) {
    if (!finished)
      return { kind: 'progress', text: `${shown(task.curr_val)}/${shown(task.target_val)}` };
    return task.is_draw === 1 ? { kind: 'done' } : { kind: 'claim' };
  }
  if (finished) return task.is_draw === 1 ? { kind: 'done' } : { kind: 'claim' };
  if (isOne(task.to_look_ad)) return { kind: 'watch' };
  return { kind: 'complete', openMarket: isOne(task.to_app) };
}

/** The row's title: a video task carries its count watched of its count needed. */
export function taskTitle(task: get_ren_system_Item): string {
  const title = task.title ?? '';
  if (!isOne(task.to_look_ad)) return title;
  return `${title}（${shown(task.to_look_has)}/${shown(task.to_look_total)}）`;
}
