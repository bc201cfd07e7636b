// Group questions whose parts pick from the stem's options (B1): each such part
// gets its own copy of those options, so that choosing in one part leaves the
// others alone.
import { TM_BASE_TYPE, TM_GROUP_TYPE, type tmDetailQuestionVO, type tmDetailVO, type tmSelectVO } from '@/components/types'

const CHOICE_KINDS: readonly string[] = [TM_BASE_TYPE.single, TM_BASE_TYPE.multiple]

function hasOptions(body: tmDetailQuestionVO): boolean {
  return Array.isArray(body.tmSelectList) && body.tmSelectList.length > 0
}

/**
 * The same list, after every single- or multiple-choice part of a GROUP question
 * that has no options took a copy of the stem's; the question is marked `share`
 * when every part took them.
 */
export function formData<T extends tmDetailVO>(list: T[]): T[] {
  for (const question of list) {
    if (question?.tmGroupType !== TM_GROUP_TYPE.group) continue
    const stem = question.tmDetailQuestionVO
    const parts = stem?.tmDetailQuestionVOList ?? []
    if (!stem || parts.length === 0 || !Array.isArray(stem.tmSelectList) || stem.tmSelectList.length === 0) continue
    const options = stem.tmSelectList as tmSelectVO[]
    let copied = 0
    for (const part of parts) {
      if (!CHOICE_KINDS.includes(String(part.tmBaseType)) || hasOptions(part)) continue
      part.tmSelectList = options.map((option) => ({ ...option }))
      copied += 1
    }
    if (copied === parts.length) question.share = true
  }
  return list
}
