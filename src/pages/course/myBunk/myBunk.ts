// Rules of the class groups: the rows of the reply.
import type { ClassGroupEntry } from '@/common/course/records'

export const GROUPS_EMPTY_TEXT = '还没进入班群，快去加入班群吧~'
export const GROUP_HINT_TEXT = '扫码进入班级群，领取课程资料'

/** The groups of a reply; anything but a list is none. */
export function classGroups(reply: unknown): ClassGroupEntry[] {
  return Array.isArray(reply) ? reply.filter((group): group is ClassGroupEntry => group !== null && typeof group === 'object') : []
}
