// Where the reload page forwards: `to` "index" relaunches the practice home;
// anything else replaces the page by the skills exam page with every other
// query key handed on, in the order received.
import type { Query } from '@/platform'
import { entryPath, signInRoutes } from '@/pages'

export type ReloadTarget = { relaunch: string } | { redirect: string }

export function reloadTarget(query: Query): ReloadTarget {
  if (query.to === 'index') return { relaunch: entryPath }
  const pairs = Object.entries(query)
    .filter(([name]) => name !== 'to')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
  return { redirect: `${signInRoutes.skillsExam}?${pairs.join('&')}` }
}
