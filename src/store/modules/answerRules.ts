// The loader of the exam answer store's rules. They are a chunk of their own:
// only the pages that run an exam need them, and those load them with their
// component (pages.ts), so a commit never waits on them there.
import type { AnswerDeps, AnswerRules } from './answerState'
import { lazyModule } from '@/platform/lazyModule'

/** Builds the rules of one store from its services. */
export type AnswerRulesFactory = (deps: AnswerDeps) => AnswerRules

/** Where a store takes its rules from: at once when loaded, else by loading them. */
export interface AnswerRulesSource {
  ready(): AnswerRulesFactory | null
  load(): Promise<AnswerRulesFactory>
}

let loadedFactory: AnswerRulesFactory | null = null
const loadRules = lazyModule(() => import('./examAnswer').then((m) => (loadedFactory = m.createAnswerRules)))

/** The app's rules, in a chunk of their own; a failed load is tried again on the next call. */
export const answerRules: AnswerRulesSource = {
  ready: () => loadedFactory,
  load: loadRules,
}
