// The plan builder's tree and choosing rules: tabs (the folders tab first when
// there are folders, then the categories), groups (decks or folders) and their
// cards, with the builder's own marks. Ids are text throughout, so 19-digit ids
// reach `contentIds` exact.
import type { KnowledgeMemoryRecord, MemoryCategory, MemoryCard, MemoryCardNode, MemoryDeck, RecordId } from '@/common/memory/records'
import { isLockedDeck } from '@/common/memory/records'

export const FOLDERS_TAB_ID = '-999'
export const FOLDERS_TAB_NAME = '收藏夹'

export interface BuilderCard {
  id: string
  name: string
  checked: boolean
}

export interface BuilderGroup {
  id: string
  name: string
  isPay: unknown
  userIsPay: unknown
  selectStatus: boolean
  checkedList: string[]
  spread: boolean
  cards: BuilderCard[]
}

export interface BuilderTab {
  id: string
  name: string
  allChosen: boolean
  groups: BuilderGroup[]
}

/** A folder with the cards its own request answered (none when the reply was empty). */
export interface LoadedFolder {
  folder: KnowledgeMemoryRecord
  cards: MemoryCard[] | null
}

const text = (id: RecordId | undefined | null) => (id === undefined || id === null ? '' : String(id))

function card(node: MemoryCardNode | MemoryCard): BuilderCard {
  return { id: text(node.id), name: node.name ?? '', checked: false }
}

function group(id: RecordId, name: string | undefined, isPay: unknown, userIsPay: unknown, cards: Array<MemoryCardNode | MemoryCard>): BuilderGroup {
  return { id: text(id), name: name ?? '', isPay, userIsPay, selectStatus: false, checkedList: [], spread: false, cards: cards.map(card) }
}

/** The builder's tabs from the loaded folders and categories, every mark off. */
export function buildTabs(folders: readonly LoadedFolder[], categories: readonly MemoryCategory[]): BuilderTab[] {
  const tabs: BuilderTab[] = categories.map((category) => ({
    id: text(category.id),
    name: category.name ?? '',
    allChosen: false,
    groups: (category.knowledgeAppTreeVOList ?? []).map((deck: MemoryDeck) =>
      group(deck.id, deck.name, deck.isPay, deck.userIsPay, (deck.knowledgeAppTreeVOList ?? []) as MemoryCardNode[]),
    ),
  }))
  if (folders.length === 0) return tabs
  const folderTab: BuilderTab = {
    id: FOLDERS_TAB_ID,
    name: FOLDERS_TAB_NAME,
    allChosen: false,
    // A folder is never locked; one whose cards reply was empty is listed without cards.
    groups: folders.map(({ folder, cards }) => group(folder.id, folder.name, cards ? 0 : folder.isPay, undefined, cards ?? [])),
  }
  return [folderTab, ...tabs]
}

export const isLockedGroup = (g: BuilderGroup) => isLockedDeck({ id: g.id, isPay: g.isPay, userIsPay: g.userIsPay })

/** The tab is wholly chosen when every group that has cards is chosen whole. */
function settleAllChosen(tab: BuilderTab): void {
  const chosen = tab.groups.filter((g) => g.selectStatus).length
  const withCards = tab.groups.filter((g) => g.cards.length > 0).length
  tab.allChosen = chosen === withCards
}

/** A card's tick changed (already set on the card): the group's list and marks follow. */
export function checkboxChange(tab: BuilderTab, g: BuilderGroup): void {
  g.checkedList = g.cards.filter((c) => c.checked).map((c) => c.id)
  if (g.cards.length > 0 && g.checkedList.length === g.cards.length) g.selectStatus = true
  else {
    g.selectStatus = false
    tab.allChosen = false
  }
  const chosen = tab.groups.filter((x) => x.selectStatus).length
  const withCards = tab.groups.filter((x) => x.cards.length > 0).length
  if (chosen === withCards) tab.allChosen = true
}

/** The group's selector; false for a locked deck, which the caller answers with the access dialog. */
export function handelSelectItemAll(tab: BuilderTab, g: BuilderGroup): boolean {
  if (isLockedGroup(g)) return false
  g.selectStatus = !g.selectStatus
  for (const c of g.cards) c.checked = g.selectStatus
  g.checkedList = g.selectStatus ? [...g.checkedList, ...g.cards.map((c) => c.id)] : []
  settleAllChosen(tab)
  return true
}

/** "全选" / "取消全选"; false for a tab without groups ("该分类下暂无数据！"). */
export function handelSelectAll(tab: BuilderTab): boolean {
  if (tab.groups.length === 0) return false
  tab.allChosen = !tab.allChosen
  for (const g of tab.groups) {
    g.checkedList = []
    if (g.cards.length === 0) continue
    if (tab.allChosen) {
      if (isLockedGroup(g)) continue
      g.selectStatus = true
      for (const c of g.cards) c.checked = true
      g.checkedList = g.cards.map((c) => c.id)
    } else {
      g.selectStatus = false
      for (const c of g.cards) c.checked = false
    }
  }
  return true
}

/** How the group's selector looks: none ticked, some, or all (or chosen whole). */
export function selectorState(g: BuilderGroup): 'none' | 'some' | 'all' {
  if (g.selectStatus) return 'all'
  const ticked = g.cards.filter((c) => c.checked).length
  if (ticked === 0) return 'none'
  return ticked === g.cards.length ? 'all' : 'some'
}

const NAME_UNITS = 10

/** The new plan's request, or null when nothing is ticked. Repeats are kept. */
export function postParams(tabs: readonly BuilderTab[]): { contentIds: string; planName: string } | null {
  const names: string[] = []
  const ids: string[] = []
  for (const tab of tabs) {
    for (const g of tab.groups) {
      if (g.checkedList.length > 0) names.push(g.name)
      for (const c of g.cards) if (c.checked) ids.push(c.id)
    }
  }
  if (names.length === 0 || ids.length === 0) return null
  // String#slice counts UTF-16 units, as the name's limit does.
  const planName = names.reverse().join(',').slice(0, NAME_UNITS).split('&').join('、')
  return { contentIds: ids.reverse().join(','), planName }
}
