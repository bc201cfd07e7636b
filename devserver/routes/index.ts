// Every routes file of the stand-in, one per area. Add yours to the list.
import type { RoutesFile } from '../kit.ts'
import appShell from './app-shell.ts'
import user from './user.ts'
import comments from './comments.ts'
import account from './account.ts'

export const routeFiles: RoutesFile[] = [appShell, user, comments, account]
