// The school search's state and effects: the keyword and applied filters, the
// table request (the latest search wins; a failure says so and the next search
// tries again), the answer check that sends a new user to the questionnaire, the
// quick links and rows, the chips and the way out to the learn home.
import { reactive, ref, shallowRef } from 'vue'
import { nav } from '@/platform'
import { usePageOnTop } from '@/platform/page'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { justLogin } from '@/common/utils/login_utils'
import { schoolPaths } from '@/pages'
import { SCHOOL_CONFIG_ID, schoolRows, type SchoolRow } from './schoolContent'
import { delSearchKey, emptyApplied, type AppliedFilters } from './schoolFilter'
import { linkRoute } from './schoolLinks'

/** The table's one page: no further page is ever asked. */
export const TABLE_SIZE = 200

export type TableStatus = 'loading' | 'failed' | 'done'

export interface QuickLink {
  title: string
  icon: string
  link: string
  signIn: boolean
}

type Settings = Record<string, string | boolean | undefined>

/** The national graduate-admission service's host (a setting; '' without one), taken absolute against the app's address. */
export function schoolSiteHost(base = globalThis.location?.href ?? '', settings: Settings = import.meta.env as unknown as Settings): string {
  const value = settings.VITE_SCHOOL_SITE_URL
  const host = typeof value === 'string' ? value.trim().replace(/\/+$/, '') : ''
  if (host === '') return ''
  try {
    return new URL(host, base).href.replace(/\/+$/, '')
  } catch {
    return ''
  }
}

/** The four quick links, in their order; the three outside pages need the site's host. */
export function quickLinks(host: string): QuickLink[] {
  const site = (path: string) => (host === '' ? '' : host + path)
  return [
    { title: '院校查询', icon: '/static/image/school/icon_01.svg', link: site('/sch/'), signIn: false },
    { title: '专业查询', icon: '/static/image/school/icon_02.svg', link: site('/zyk/'), signIn: false },
    { title: '考研百科', icon: '/static/image/school/icon_03.svg', link: site('/yzzt/kybk'), signIn: false },
    { title: '智选优校', icon: '/static/image/school/icon_04.svg', link: `${schoolPaths.feature}?isAgin=Y`, signIn: true },
  ]
}

/** The body of every table request. */
export function tableBody(keywordName: string, applied: AppliedFilters): Record<string, unknown> {
  return {
    knowledgeConfigId: SCHOOL_CONFIG_ID,
    keywordName,
    provinceList: [...applied.provinceList],
    cityList: [],
    levelList: [...applied.levelList],
    featureList: [...applied.featureList],
    majorList: [...applied.majorList],
    pageNo: 1,
    pageSize: TABLE_SIZE,
  }
}

function open(url: string): void {
  nav.open(url).catch((err: unknown) => {
    console.warn('[school] could not open', url.split('?')[0], (err as { errMsg?: string })?.errMsg ?? '')
  })
}

export function useSchoolSearch() {
  const onTop = usePageOnTop()
  const title = ref('')
  const keywordName = ref('')
  const applied = reactive<AppliedFilters>(emptyApplied())
  const table = shallowRef<SchoolRow[]>([])
  const status = ref<TableStatus>('loading')
  const links = quickLinks(schoolSiteHost())
  let searchNo = 0

  /** The table request; a reply of an earlier search is dropped. */
  async function getTableList(): Promise<void> {
    const mine = ++searchNo
    status.value = 'loading'
    let rows: SchoolRow[]
    try {
      const reply = await myHttp.post(urls.dataList, false, { params: tableBody(keywordName.value, applied), settleOnLogin: true })
      rows = schoolRows(reply)
    } catch {
      if (mine === searchNo) status.value = 'failed'
      return
    }
    if (mine !== searchNo) return
    table.value = rows
    status.value = 'done'
  }

  /** A new search: the table empties, then is asked for again. */
  function getFun(): Promise<void> {
    table.value = []
    return getTableList()
  }

  /** A signed-in user without any school-choice answer is sent to the questionnaire. */
  async function getKnowledgeSchoolRecord(): Promise<void> {
    let reply: unknown
    try {
      reply = await myHttp.get(urls.knowledgeSchoolRecord, false, { settleOnLogin: true })
    } catch {
      return
    }
    const list = (reply as { list?: unknown } | null | undefined)?.list
    if (Array.isArray(list) && list.length > 0) return
    if (!onTop()) return
    const url = linkRoute(schoolPaths.feature, '')
    if (url) open(url)
  }

  function load(query: Record<string, unknown>): void {
    title.value = typeof query.title === 'string' ? query.title : ''
    void getFun()
    if (!justLogin(0)) void getKnowledgeSchoolRecord()
  }

  /** A quick link; the questionnaire needs a signed-in user (signed out, only the prompt opens). */
  function onTarget(item: QuickLink): void {
    if (item.signIn && justLogin(1)) return
    const url = linkRoute(item.link, item.title)
    if (url) open(url)
  }

  /** A school row: its link, titled with its name. */
  function onSchoolTarget(row: SchoolRow): void {
    const url = linkRoute(row.link, row.name)
    if (url) open(url)
  }

  /** A chip's close above the table, then a new search. */
  function closeChip(index: number): void {
    delSearchKey(applied, index)
    void getFun()
  }

  /** The bar's arrow and the back key: to the learn home, a hub the runtime switches to. */
  function leftClick(): void {
    open(schoolPaths.learnHome)
  }

  return { title, keywordName, applied, table, status, links, load, getFun, getTableList, getKnowledgeSchoolRecord, onTarget, onSchoolTarget, closeChip, leftClick }
}
