// The scene rules of a case question: what a tap on a step of the scene bar
// does, how each step shows, and the progress a question carries.
import type { tmDetailQuestionVO } from '../types'
import { hasChosenLetter } from '../mixin/answering'
import { chineseNumber } from '../mixin/question'

/** none: nothing; show: that scene is shown at once; forward: the forward step from the current scene. */
export type StepAction = 'none' | 'show' | 'forward'

/**
 * A tap on step `target` while scene `current` is shown: the current scene and
 * anything two or more ahead do nothing; an earlier scene shows; the next one
 * shows at once when the current scene is locked, else takes the forward step.
 */
export function stepAction(target: number, current: number, currentLocked: boolean, count: number): StepAction {
  if (!Number.isInteger(target) || target < 0 || target >= count || target === current) return 'none'
  if (target < current) return 'show'
  if (target === current + 1) return currentLocked ? 'show' : 'forward'
  return 'none'
}

/** Steps before the progress are done, the one at it current, later ones plain. */
export function stepState(index: number, overIndex: number): 'done' | 'current' | 'plain' {
  if (index < overIndex) return 'done'
  return index === overIndex ? 'current' : 'plain'
}

/** "第一幕" … "第二十幕"; past the twentieth the number is written in digits ("第21幕"). */
export function sceneTitle(index: number): string {
  return `第${chineseNumber[index] ?? String(index + 1)}幕`
}

export function scenePartsOf(scene: tmDetailQuestionVO | undefined): tmDetailQuestionVO[] {
  return scene?.tmDetailQuestionVOList ?? []
}

/** The position of the last scene holding a part with a chosen letter; -1 when none. */
export function lastAnsweredScene(scenes: readonly tmDetailQuestionVO[]): number {
  for (let i = scenes.length - 1; i >= 0; i--) if (scenePartsOf(scenes[i]).some(hasChosenLetter)) return i
  return -1
}

/** How many scenes from the first are locked: a question drawn again resumes at the first open one. */
export function lockedFromStart(scenes: readonly tmDetailQuestionVO[]): number {
  let n = 0
  while (n < scenes.length && scenes[n]?.checked === true) n++
  return n
}
