/*
 * Covers the display rules and routes of the enrolled activity pages through plain function calls.
 * The header group checks the proportional height, the shortened introduction and the countdown
 * digits. The tab group shares one list of four modules, from which it checks filtering,
 * selection, the check-in jump and the encoded page addresses.
 */
import { describe, expect, it } from 'vitest'
import { activityPaths } from '@/pages'
import { countdownDigits } from '@/components/countdownBar/countdownDigits'
import { headerHeight, introCut, introsUrl, moduleTabs, tabIndexOf, tabStep, toExamModule, webTabUrl, type ActivityModule } from './enrolledActivity'

/**
 * The phrase has 12 characters, so five repeats give 60, enough for the longest case of 31.
 */
const chars = (n: number) => '经络腧穴针灸推拿方剂中药'.repeat(5).slice(0, n)

describe('the header', () => {
  // The height scales from 235 at width 375: 300 / 375 * 235 = 188.
  it.each([
    [375, 235],
    [750, 470],
    [300, 188],
  ])('a window %i wide gives a header %i high', (width, height) => {
    expect(headerHeight(width)).toBe(height)
  })

  // The limit itself still fits: 25 characters at 25 stay whole, while 26 become the first 25 plus
  // six dots and gain the link.
  it.each<[number, number, boolean]>([
    [25, 25, false],
    [26, 25, true],
    [30, 30, false],
    [31, 30, true],
  ])('an introduction of %i characters cut at %i: link %s', (length, limit, link) => {
    const cut = introCut(chars(length), limit)
    expect(cut.isShowIntros).toBe(link)
    expect(cut.introsCopy).toBe(link ? chars(limit) + '......' : chars(length))
  })

  it('an activity without an introduction shows it empty, without a link', () => {
    expect(introCut(undefined, 25)).toEqual({ introsCopy: '', isShowIntros: false })
  })

  // Days are padded to at least three digits and never cut, so 1234 keeps four; null and undefined
  // count as 0.
  it.each<[unknown, string[]]>([
    [5, ['0', '0', '5']],
    ['12', ['0', '1', '2']],
    [123, ['1', '2', '3']],
    [1234, ['1', '2', '3', '4']],
    [undefined, ['0', '0', '0']],
    [null, ['0', '0', '0']],
  ])('the countdown of %j shows %j', (day, digits) => {
    expect(countdownDigits(day)).toEqual(digits)
  })
})

const tabs: ActivityModule[] = [
  { id: '1', code: 'XZ', name: '须知', type: 'TEXT', typeValue: '<p>x</p>' },
  { id: '2', code: 'DKJL', name: '打卡记录', type: 'JOIN' },
  { id: '3', code: 'KS', name: '考试', type: 'JOIN' },
  { id: '4', code: 'ZL', name: '资料&链接', type: 'URL', typeValue: 'http://127.0.0.1/a?b=1&c=2' },
]

describe('the tabs', () => {
  it('are the records of the module list; none without one', () => {
    expect(moduleTabs({ moduleList: [tabs[0], 'x', null, tabs[1]] })).toEqual([tabs[0], tabs[1]])
    expect(moduleTabs({})).toEqual([])
    expect(moduleTabs(null)).toEqual([])
  })

  it('a URL tab opens its page, every other is selected; a tab is found by its id', () => {
    expect(tabs.map(tabStep)).toEqual(['select', 'select', 'select', 'web'])
    // A fresh object is not identical to any tab, so the match has to come from the id. An unknown
    // id falls back to the first tab.
    expect(tabIndexOf(tabs, { id: '3' })).toBe(2)
    expect(tabIndexOf(tabs, { id: '9' })).toBe(0)
  })

  // From three modules up, position alone decides and the code is not read; below that, the first
  // module coded KS is taken.
  it.each<[string, ActivityModule[], string | undefined]>([
    ['three modules or more: the third', tabs, '3'],
    ['fewer: the first "KS"', [tabs[1], tabs[2]], '3'],
    ['fewer and no "KS": none', [tabs[0], tabs[1]], undefined],
    ['no modules: none', [], undefined],
  ])('"去打卡" selects, with %s', (_name, list, id) => {
    expect(toExamModule(list)?.id).toBe(id)
  })

  it('opens the web page and the introduction with every value encoded', () => {
    // The & and = inside the module's address must be escaped, or its c=2 would become a parameter
    // of the page route.
    expect(webTabUrl(tabs[3])).toBe(`${activityPaths.web}?title=${encodeURIComponent('资料&链接')}&url=${encodeURIComponent('http://127.0.0.1/a?b=1&c=2')}`)
    expect(introsUrl({ name: 'A&B', intro: '<p>50%</p>', hostUnit: '禾禾' })).toBe(
      `${activityPaths.spcsIntros}?title=A%26B&content=${encodeURIComponent('<p>50%</p>')}&organization=${encodeURIComponent('禾禾')}`,
    )
  })
})
