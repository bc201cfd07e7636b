// The school search's filters: what is applied (the five lists the table request
// sends and the chips above the table) and the filter sheet's working choice,
// which is a copy until "确定" applies it. Places are chosen by name, so a city
// under "热门城市" and under its own region is one choice.

export interface City {
  id?: unknown
  name: string
}

export interface Region {
  id?: unknown
  name: string
  childList?: City[]
}

export interface DictEntry {
  id?: unknown
  label: string
}

/** The filters a table request sends, and the chips: places, levels, features, majors, each name once. */
export interface AppliedFilters {
  provinceList: string[]
  levelList: string[]
  featureList: string[]
  majorList: string[]
  searchKey: string[]
}

/** The sheet's working choice. */
export interface FilterSheet {
  regions: Region[]
  /** The highlighted region (none after "重置"). */
  current: number | null
  /** The region whose cities the right column lists (kept by "重置"). */
  shown: number | null
  /** Per region index: its chosen names. */
  citySelected: Record<number, string[]>
  provinceKey: string[]
  levels: string[]
  features: string[]
  majors: string[]
  majorText: string
  /** 1 "位置", 2 "类型", 3 "专业". */
  tab: 1 | 2 | 3
}

/** The region named so is drawn in the accent colour. */
export const HOT_REGION = '热门城市'

export function emptyApplied(): AppliedFilters {
  return { provinceList: [], levelList: [], featureList: [], majorList: [], searchKey: [] }
}

export function emptySheet(): FilterSheet {
  return { regions: [], current: null, shown: null, citySelected: {}, provinceKey: [], levels: [], features: [], majors: [], majorText: '', tab: 1 }
}

const appendOnce = (list: string[], name: string): void => {
  if (!list.includes(name)) list.push(name)
}
const removeAll = (list: string[], name: string): void => {
  for (let i = list.indexOf(name); i >= 0; i = list.indexOf(name)) list.splice(i, 1)
}
const removeFirst = (list: string[], name: string): void => {
  const i = list.indexOf(name)
  if (i >= 0) list.splice(i, 1)
}

/** The cities of a region (none without `childList`). */
export function citiesOf(region: Region | undefined): City[] {
  return Array.isArray(region?.childList) ? region.childList : []
}

/** The names of the shown region that are ticked. */
export function ticks(sheet: FilterSheet): string[] {
  return sheet.shown === null || sheet.current === null ? [] : (sheet.citySelected[sheet.shown] ?? [])
}

/** "全部" is ticked while every city of the shown region is. */
export function allTicked(sheet: FilterSheet): boolean {
  const cities = citiesOf(sheet.regions[sheet.shown ?? -1])
  return cities.length > 0 && ticks(sheet).length === cities.length
}

/**
 * A region tap: the region becomes current. Its ticks are the names of its cities
 * among the chosen places; a region without cities toggles itself in or out of
 * them, unless `toggle` is false (the sheet's opening only shows it).
 */
export function changeCity(sheet: FilterSheet, index: number, toggle = true): void {
  const region = sheet.regions[index]
  if (!region) return
  sheet.current = index
  sheet.shown = index
  const cities = citiesOf(region)
  if (cities.length > 0) {
    sheet.citySelected[index] = cities.map((c) => c.name).filter((name) => sheet.provinceKey.includes(name))
    return
  }
  const chosen = sheet.provinceKey.includes(region.name)
  if (!toggle) {
    sheet.citySelected[index] = chosen ? [region.name] : []
  } else if (chosen) {
    removeAll(sheet.provinceKey, region.name)
    sheet.citySelected[index] = (sheet.citySelected[index] ?? []).filter((n) => n !== region.name)
  } else {
    appendOnce(sheet.provinceKey, region.name)
    sheet.citySelected[index] = [...(sheet.citySelected[index] ?? []).filter((n) => n !== region.name), region.name]
  }
}

/** A city tap in the right column: ticked cities leave the places, others join at the end. */
export function addProvinceKey(sheet: FilterSheet, cityIndex: number): void {
  if (sheet.shown === null) return
  const city = citiesOf(sheet.regions[sheet.shown])[cityIndex]
  if (!city) return
  if (sheet.current === null) sheet.current = sheet.shown
  const selected = (sheet.citySelected[sheet.shown] ??= [])
  if (selected.includes(city.name)) {
    removeAll(sheet.provinceKey, city.name)
    removeAll(selected, city.name)
  } else {
    appendOnce(sheet.provinceKey, city.name)
    selected.push(city.name)
  }
}

/** "全部": unticks every city of the shown region when all are ticked, else ticks them all, in city order, at the end of the places. */
export function addProvinceKeyAll(sheet: FilterSheet): void {
  if (sheet.shown === null) return
  const names = citiesOf(sheet.regions[sheet.shown]).map((c) => c.name)
  if (names.length === 0) return
  if (sheet.current === null) sheet.current = sheet.shown
  const all = allTicked(sheet)
  for (const name of names) removeAll(sheet.provinceKey, name)
  sheet.citySelected[sheet.shown] = []
  if (all) return
  for (let i = 0; i < names.length; i += 1) addProvinceKey(sheet, i)
}

/** A place chip's close: the place goes, and its tick with it. */
export function delProvinceKey(sheet: FilterSheet, index: number): void {
  const name = sheet.provinceKey[index]
  if (name === undefined) return
  sheet.provinceKey.splice(index, 1)
  for (const names of Object.values(sheet.citySelected)) removeAll(names, name)
}

/** A level, feature or major button: its label joins at the end, or leaves. */
export function toggleLabel(list: string[], label: string): void {
  if (list.includes(label)) removeAll(list, label)
  else list.push(label)
}

/** A level, feature or major chip's close. */
export function removeLabel(list: string[], label: string): void {
  removeAll(list, label)
}

/** The majors whose label holds the text as typed (all for an empty text), in dictionary order. */
export function searchMajor(all: readonly DictEntry[], text: string): DictEntry[] {
  return text === '' ? [...all] : all.filter((entry) => String(entry.label).includes(text))
}

/**
 * The sheet's opening: the working choice copies the applied lists, the first
 * region is made current (shown, never toggled), the major search text empties.
 */
export function openSheet(sheet: FilterSheet, applied: AppliedFilters): void {
  sheet.provinceKey = [...new Set(applied.provinceList)]
  sheet.levels = [...new Set(applied.levelList)]
  sheet.features = [...new Set(applied.featureList)]
  sheet.majors = [...new Set(applied.majorList)]
  sheet.citySelected = {}
  sheet.current = null
  sheet.shown = null
  sheet.majorText = ''
  if (sheet.regions.length > 0) changeCity(sheet, 0, false)
}

/** "确定": the applied filters and chips of the working choice, and the places whose view count goes out (null without places). */
export function submitForm(sheet: FilterSheet): { applied: AppliedFilters; viewed: string[] | null } {
  const applied: AppliedFilters = {
    provinceList: [...sheet.provinceKey],
    levelList: [...sheet.levels],
    featureList: [...sheet.features],
    majorList: [...sheet.majors],
    searchKey: [],
  }
  applied.searchKey = [...new Set([...applied.provinceList, ...applied.levelList, ...applied.featureList, ...applied.majorList])]
  return { applied, viewed: applied.provinceList.length > 0 ? [...applied.provinceList] : null }
}

/** "重置": nothing applied, nothing chosen, no region current; the shown cities and majors stay. */
export function resetFilters(sheet: FilterSheet, applied: AppliedFilters): void {
  Object.assign(applied, emptyApplied())
  sheet.provinceKey = []
  sheet.levels = []
  sheet.features = []
  sheet.majors = []
  sheet.citySelected = {}
  sheet.current = null
  sheet.majorText = ''
}

/** A chip's close above the table: its name leaves each applied list that holds it (first occurrence) and the chips. */
export function delSearchKey(applied: AppliedFilters, index: number): void {
  const name = applied.searchKey[index]
  if (name === undefined) return
  applied.searchKey.splice(index, 1)
  for (const list of [applied.provinceList, applied.levelList, applied.featureList, applied.majorList]) removeFirst(list, name)
}
