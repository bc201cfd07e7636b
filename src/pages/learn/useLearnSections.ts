// The learn home's four sections: the layout tabs (menu, and which sections
// show), the lesson categories with the lessons of the chosen one, the book
// categories with their six books, and the packages. Each fills in as its reply
// arrives; a failure keeps what the section held.
import { reactive, shallowRef } from 'vue'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'
import type { LessonRecord, PackageRecord } from '@/common/learn/learnContent'
import { categoryBooks, firstRootChildren, pageList, sectionTab, type knowledgeAppTreeVO, type knowledgeHomeTab } from './learnHome'

const LESSON_PAGE_SIZE = 4

interface CategorySection<T> {
  categories: knowledgeAppTreeVO[]
  current: number
  items: T[]
}

// Section requests settle on an expired sign-in too, so a pull-down still ends.
const learnGet = (path: string, showLoading: boolean, params?: Record<string, unknown>) =>
  myHttp.get<unknown>(path, showLoading, { params, settleOnLogin: true }, true)

export function useLearnSections() {
  const tabs = shallowRef<knowledgeHomeTab[]>([])
  const lessons = reactive<CategorySection<LessonRecord>>({ categories: [], current: 0, items: [] })
  const books = reactive<CategorySection<knowledgeAppTreeVO>>({ categories: [], current: 0, items: [] })
  const packages = shallowRef<PackageRecord[]>([])

  const lessonTab = () => sectionTab(tabs.value, 'celebrity')
  const bookTab = () => sectionTab(tabs.value, 'book')

  // A lesson reply of a category chosen before the current one is dropped.
  let lessonRound = 0

  function selectLessonCategory(index: number): Promise<void> {
    const category = lessons.categories[index]
    if (!category) return Promise.resolve()
    lessons.current = index
    const round = ++lessonRound
    return learnGet(urls.selectCelebrityList, true, { treeId: category.id, pageNo: 1, isHome: 1, pageSize: LESSON_PAGE_SIZE }).then(
      (reply) => {
        if (round === lessonRound) lessons.items = Array.isArray(reply) ? (reply.filter(isRecord) as LessonRecord[]) : []
      },
      () => undefined,
    )
  }

  function selectBookCategory(index: number): void {
    const category = books.categories[index]
    if (!category) return
    books.current = index
    books.items = categoryBooks(category)
  }

  function loadTabs(): Promise<void> {
    return learnGet(urls.knowledgeHomeTabs, true).then((reply) => {
      if (Array.isArray(reply)) tabs.value = reply.filter(isRecord) as knowledgeHomeTab[]
    })
  }

  function loadLessonTree(): Promise<void> {
    return learnGet(urls.knowledgeHome, true, { type: 'celebrity', isHome: 1 }).then((reply) => {
      const categories = firstRootChildren(reply)
      if (categories.length === 0) return
      lessons.categories = categories
      return selectLessonCategory(0)
    })
  }

  function loadBookTree(): Promise<void> {
    return learnGet(urls.knowledgeHome, true, { type: 'book', isHome: 1 }).then((reply) => {
      books.categories = firstRootChildren(reply)
      books.current = 0
      books.items = categoryBooks(books.categories[0])
    })
  }

  function loadPackages(): Promise<void> {
    return learnGet(urls.productPackageApi, false).then((reply) => {
      packages.value = pageList(reply).filter(isRecord) as PackageRecord[]
    })
  }

  /** The four requests at once; resolves when all have settled, failed or not. */
  function refresh(): Promise<void> {
    return Promise.allSettled([loadTabs(), loadLessonTree(), loadBookTree(), loadPackages()]).then(() => undefined)
  }

  return { tabs, lessons, books, packages, lessonTab, bookTab, selectLessonCategory, selectBookCategory, loadPackages, refresh }
}
