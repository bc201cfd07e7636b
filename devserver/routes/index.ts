// Every routes file of the stand-in, one per area. Add yours to the list.
import type { RoutesFile } from '../kit.ts'
import appShell from './app-shell.ts'
import user from './user.ts'
import comments from './comments.ts'
import examAnswers from './exam-answers.ts'
import practice from './practice.ts'
import feed from './feed.ts'

export const routeFiles: RoutesFile[] = [appShell, user, comments, examAnswers, practice, feed]
