/*
 * Exercises the filter sheet as a sequence of taps on plain objects, without rendering a page.
 * Each test opens a sheet over a set of applied filters, changes the working choice by region and
 * city index, then compares the chosen places with the ticks of the shown region. The later groups
 * cover the hand-over between working and applied lists, the chips, the reset and the major
 * search. The functions change the sheet in place, so the order of the calls is part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest'
import {
  addProvinceKey,
  addProvinceKeyAll,
  allTicked,
  changeCity,
  delProvinceKey,
  delSearchKey,
  emptyApplied,
  emptySheet,
  openSheet,
  resetFilters,
  searchMajor,
  submitForm,
  ticks,
  toggleLabel,
  type AppliedFilters,
  type FilterSheet,
  type Region,
} from './schoolFilter'

const city = (name: string) => ({ name })
/**
 * 广州 sits at index 1 here and at index 0 in GUANGDONG, which lets the tests reach one place
 * through two regions. BEIJING has no cities, so its own name is the place.
 */
const HOT: Region = { name: '热门城市', childList: [city('北京'), city('广州')] }
const BEIJING: Region = { name: '北京' }
const GUANGDONG: Region = { name: '广东', childList: [city('广州'), city('深圳'), city('珠海')] }

/**
 * The regions must be set before openSheet, which makes region 0 current only if there is one. The
 * returned applied object is the one the sheet opened on, so tests can change it and open again.
 */
function sheetOf(regions: Region[], applied: Partial<AppliedFilters> = {}): { sheet: FilterSheet; applied: AppliedFilters } {
  const sheet = emptySheet()
  sheet.regions = regions
  const all = { ...emptyApplied(), ...applied }
  openSheet(sheet, all)
  return { sheet, applied: all }
}

describe('the place choice', () => {
  it('opens on the first region, ticked from the applied places, without toggling a first region without cities', () => {
    const { sheet } = sheetOf([BEIJING, HOT], { provinceList: ['广州'] })
    expect([sheet.current, sheet.provinceKey]).toEqual([0, ['广州']])
    // A toggling tap on region 0 would remove the applied 北京; opening only shows its tick.
    const chosen = sheetOf([BEIJING, HOT], { provinceList: ['北京'] }).sheet
    expect([chosen.provinceKey, ticks(chosen)]).toEqual([['北京'], ['北京']])
  })

  it('toggles a region without cities by its tap, in and out of the places', () => {
    const { sheet } = sheetOf([HOT, BEIJING])
    changeCity(sheet, 1)
    expect(sheet.provinceKey).toEqual(['北京'])
    changeCity(sheet, 1)
    expect([sheet.provinceKey, ticks(sheet)]).toEqual([[], []])
  })

  it('ticks a hot city in its own region too, as one place', () => {
    const { sheet } = sheetOf([HOT, BEIJING, GUANGDONG])
    addProvinceKey(sheet, 1)
    changeCity(sheet, 2)
    expect([sheet.provinceKey, ticks(sheet)]).toEqual([['广州'], ['广州']])
    // Index 1 is now 深圳, because indexes count within the shown region.
    addProvinceKey(sheet, 1)
    expect(sheet.provinceKey).toEqual(['广州', '深圳'])
    // Unticks 广州 although it was chosen under HOT: the tick in GUANGDONG was derived from the
    // place names.
    addProvinceKey(sheet, 0)
    expect([sheet.provinceKey, ticks(sheet)]).toEqual([['深圳'], ['深圳']])
  })

  it.each([
    ['none ticked: all join', [], ['北京', '广州', '深圳', '珠海'], true],
    ['some ticked: the region moves to the end', [1], ['北京', '广州', '深圳', '珠海'], true],
    ['all ticked: all go', [0, 1, 2], ['北京'], false],
  ])('"全部" with %s', (_name, ticked, places, all) => {
    const { sheet } = sheetOf([BEIJING, GUANGDONG])
    changeCity(sheet, 1)
    for (const j of ticked) addProvinceKey(sheet, j)
    // Tapping BEIJING adds 北京 after the ticked cities. With 深圳 ticked the places are 深圳, 北京; "全部"
    // first removes the region's names, then appends all three, giving 北京, 广州, 深圳, 珠海.
    changeCity(sheet, 0)
    changeCity(sheet, 1)
    addProvinceKeyAll(sheet)
    expect([sheet.provinceKey, allTicked(sheet)]).toEqual([places, all])
  })

  it('a place chip close takes its tick away', () => {
    const { sheet } = sheetOf([GUANGDONG])
    addProvinceKey(sheet, 0)
    addProvinceKey(sheet, 2)
    // The index counts within the chosen places (广州, 珠海), not within the region's cities.
    delProvinceKey(sheet, 0)
    expect([sheet.provinceKey, ticks(sheet)]).toEqual([['珠海'], ['珠海']])
  })
})

describe('applying', () => {
  it('keeps the applied lists apart from the working choice until "确定", then survives another opening', () => {
    const { sheet, applied } = sheetOf([HOT, GUANGDONG])
    addProvinceKey(sheet, 1)
    toggleLabel(sheet.levels, '本科')
    expect(applied.provinceList).toEqual([])
    // Opening again without submitting drops the working choice, as it is copied afresh from the
    // applied lists.
    openSheet(sheet, applied)
    expect([sheet.provinceKey, sheet.levels]).toEqual([[], []])

    addProvinceKey(sheet, 1)
    toggleLabel(sheet.majors, '中医学')
    // submitForm returns new lists and leaves applied alone, so the caller has to merge them in.
    Object.assign(applied, submitForm(sheet).applied)
    openSheet(sheet, applied)
    expect([sheet.provinceKey, sheet.majors, ticks(sheet)]).toEqual([['广州'], ['中医学'], ['广州']])
    changeCity(sheet, 1)
    expect(ticks(sheet)).toEqual(['广州'])
  })

  it.each([
    ['places', { provinceKey: ['北京', '广州'], levels: ['北京'], majors: ['中医学'] }, ['北京', '广州', '中医学'], ['北京', '广州']],
    ['no place', { levels: ['本科'], features: ['211', '本科'] }, ['本科', '211'], null],
  ])('"确定" with %s: chips de-duplicated in order, view count %j', (_name, chosen, chips, viewed) => {
    // 北京 is both a place and a level in the first case, yet yields one chip, at its first
    // position.
    const sheet = { ...emptySheet(), ...chosen }
    const result = submitForm(sheet)
    expect(result.applied.searchKey).toEqual(chips)
    expect(result.viewed).toEqual(viewed)
  })

  it('a chip close takes its name out of every applied list once', () => {
    const applied: AppliedFilters = { provinceList: ['北京', '广州'], levelList: ['北京'], featureList: [], majorList: [], searchKey: ['北京', '广州'] }
    // One chip can stand for several lists: closing 北京 removes it from the places and the levels.
    delSearchKey(applied, 0)
    expect(applied).toEqual({ provinceList: ['广州'], levelList: [], featureList: [], majorList: [], searchKey: ['广州'] })
  })

  it('"重置" empties the applied and working choice and the current region, keeping the shown cities', () => {
    const { sheet, applied } = sheetOf([GUANGDONG], { provinceList: ['深圳'], levelList: ['本科'], searchKey: ['深圳', '本科'] })
    sheet.majorText = '中'
    resetFilters(sheet, applied)
    expect(applied).toEqual(emptyApplied())
    // The shown region stays 0 so its cities remain listed, while a null current region makes the
    // ticks empty.
    expect([sheet.provinceKey, sheet.levels, sheet.current, sheet.shown, sheet.majorText, ticks(sheet)]).toEqual([[], [], null, 0, '', []])
  })
})

describe('the major search', () => {
  const majors = [{ label: '中医学' }, { label: '中药学' }, { label: '中医骨伤科学' }, { label: '护理学' }]
  it.each([
    ['中医', ['中医学', '中医骨伤科学']],
    ['', ['中医学', '中药学', '中医骨伤科学', '护理学']],
    ['.*', []],
  ])('%j shows %j', (text, labels) => {
    // The text is matched literally, so '.*' finds nothing instead of everything.
    expect(searchMajor(majors, text).map((m) => m.label)).toEqual(labels)
  })
})
