// Every routes file of the stand-in, one per area. Add yours to the list.
import type { RoutesFile } from '../kit.ts'
import appShell from './app-shell.ts'
import user from './user.ts'
import comments from './comments.ts'
import examAnswers from './exam-answers.ts'
import practice from './practice.ts'
import login from './login.ts'
import files from './files.ts'
import exams from './exams.ts'
import lessons from './lessons.ts'
import account from './account.ts'
import examPapers from './exam-papers.ts'
import feed from './feed.ts'
import skills from './skills.ts'
import myExams from './my-exams.ts'
import home from './home.ts'

/**
 * A new module needs both its import and an entry here, because this array is what the module
 * exports. The `RoutesFile[]` type makes the compiler reject an entry of another shape.
 */
export const routeFiles: RoutesFile[] = [appShell, user, comments, examAnswers, practice, login, files, exams, lessons, account, examPapers, feed, skills, myExams, home]
