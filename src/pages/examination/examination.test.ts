/*
 * Runs the exam page's rules on small papers built by hand and compares the plain values they
 * return, with no screen involved. The shared builders supply one question of each kind; a local
 * helper stamps fresh ids and an answered state on single choices, and another wraps questions
 * into sections. Navigation cases go through a compact text form on both sides: a spec string
 * becomes a list of pages, and each decision is turned back into a short phrase to compare. Time
 * is driven by a hand-moved clock, so countdown cases need no real waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import type { answerTmVO, tmDetailVO } from '@/components/types'
import { caseQuestion, fill, groupQuestion, judge, multiple, single, essay, choices } from '@/test/questions'
import {
  checkDigit,
  childrenFormat,
  childrenReplaceParent,
  countdownLabel,
  countdownMs,
  createCountdown,
  createSwipe,
  decideJump,
  decideMove,
  formData,
  isCompleteHandOver,
  positionText,
  sectionHeading,
  sheetData,
  swipeDirection,
  timeDataOf,
  touchX,
  type DisplayEntry,
  type ExamSection,
  type Layout,
  type Lock,
} from './examination'

/**
 * Counts on across all tests and is never reset, so no two questions from `q` share an id;
 * `childrenReplaceParent` swaps the first id that matches and would hit the wrong question on a
 * duplicate.
 */
let nextId = 0
/** A single choice; an answered one has its first option chosen. */
function q(tmType: string, answered = false): tmDetailVO {
  nextId += 1
  // The sum is done in BigInt because doubles of this size are 256 apart: neighbouring ids would
  // round to the same number.
  const question: tmDetailVO = { ...single(), id: String(1930000000000000000n + BigInt(nextId)), tmType, isAllActive: answered }
  // The two marks serve different readers: the locks look at `isAllActive`, while the sheet looks
  // at the options' `isActive`. With only the first set, an answered question would give the sheet
  // no letter.
  if (answered) question.tmDetailQuestionVO = { ...question.tmDetailQuestionVO, tmSelectList: choices('a', 'b').map((o, i) => ({ ...o, isActive: i === 0 })) }
  return question
}
const section = (tmType: string, questions: tmDetailVO[]): ExamSection => ({ tmType, tmDetailVOList: questions })

describe('the display list', () => {
  // A function, so each row gets fresh objects: `formData` writes `type` and `share` into the
  // sections and questions it is given.
  const paper = () => [
    section('A1题型', [q('A1题型'), q('A1题型')]),
    section('空题型', []),
    section('B1题型', [{ ...groupQuestion(true), share: undefined }]),
  ]

  // Layouts 0 and 2 list the two filled sections. Layout 1 lists questions instead: two A1 and one
  // B1, the group counting as a single entry, which makes 3.
  it.each<[Layout, number, string[]]>([
    [0, 2, ['A1题型', 'B1题型']],
    [1, 3, ['A1题型', 'A1题型', 'B1题型']],
    [2, 2, ['A1题型', 'B1题型']],
  ])('layout %i lists %i entries without the empty section', (layout, count, types) => {
    const list = formData(paper(), layout)
    expect(list).toHaveLength(count)
    expect(list.map((e) => e.tmType)).toEqual(types)
  })

  it('gives each section its renderer kind and shares the stem options with parts that have none', () => {
    const group = groupQuestion(true)
    // With their options emptied, the parts must take copies from the stem. `share` turns true
    // only when every part took one, and it is cleared first so that a true value can come from
    // `formData` alone.
    for (const part of group.tmDetailQuestionVO!.tmDetailQuestionVOList!) part.tmSelectList = []
    group.share = undefined
    const own = groupQuestion(false)
    own.share = undefined
    const list = formData([section('B1题型', [group]), section('A3题型', [own])], 0) as ExamSection[]
    expect(list.map((s) => s.type)).toEqual(['GROUP', 'GROUP'])
    expect(group.share).toBe(true)
    expect(group.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmSelectList).toHaveLength(5)
    expect(own.share).toBeUndefined()
  })

  it('titles sections with numerals up to 二十 and counts positions per layout', () => {
    const s = section('A2题型', [q('A2题型'), q('A2题型'), q('A2题型')])
    expect(sectionHeading(0, s)).toBe('一、 A2题型(共3题)')
    expect(sectionHeading(19, s)).toBe('二十、 A2题型(共3题)')
    // Index 20 lies past the last numeral, so the heading starts with the bare separator.
    expect(sectionHeading(20, s)).toBe('、 A2题型(共3题)')
    expect(positionText(2, 20, 1)).toBe('3/20')
    expect(positionText(1, 5, 2)).toBe('2/ 5')
  })
})

describe('recording answers', () => {
  const answer = (tmIdTmNo: string, answerContent: string): answerTmVO => ({ tmId: tmIdTmNo.split('-')[0], tmNo: 1, answerContent, tmIdTmNo })

  it('replaces the answer with the same key and appends a new one', () => {
    const list = [answer('1-1', 'A'), answer('2-1', 'B')]
    // The first call replaces in place, which keeps the order; the second finds no equal key and
    // appends.
    childrenFormat(list, answer('1-1', 'C'))
    childrenFormat(list, answer('3-1', 'D'))
    expect(list.map((a) => `${a.tmIdTmNo}:${a.answerContent}`)).toEqual(['1-1:C', '2-1:B', '3-1:D'])
  })

  it('puts the event question back in its place in every layout', () => {
    const a = q('A1题型')
    const b = q('A1题型')
    const flat: DisplayEntry[] = [a, b]
    // A new object under the id of `b`, so the `toBe` checks prove that the entry itself was
    // swapped, not merely updated.
    const changed = { ...b, isAllActive: true }
    childrenReplaceParent(flat, 1, changed)
    expect(flat[1]).toBe(changed)
    const sections: DisplayEntry[] = [section('A1题型', [a]), section('A2题型', [b])]
    childrenReplaceParent(sections, 2, changed)
    expect((sections[1] as ExamSection).tmDetailVOList![0]).toBe(changed)
    // A list as topic skips the search by id: it becomes the whole question list of entry 0, the
    // last argument.
    childrenReplaceParent(sections, 0, [a, b], 0)
    expect((sections[0] as ExamSection).tmDetailVOList).toEqual([a, b])
  })
})

describe('the time limit', () => {
  // Only whole minutes used are taken off: 150 s is 2 minutes, leaving 88, and 89 minutes 30 s
  // counts as 89, leaving one. Overspent time stops at 0, which ends the exam at once, whereas
  // null means there is no limit to count.
  it.each([
    [90, 150, 88 * 60_000],
    [90, 0, 90 * 60_000],
    [90, undefined, 90 * 60_000],
    [0, 150, null],
    [undefined, undefined, null],
    [90, 90 * 60, 0],
    [90, 100 * 60, 0],
    [90, 89 * 60 + 30, 60_000],
  ])('paperTime %j, atTime %j → %j ms', (paperTime, atTime, ms) => {
    expect(countdownMs(paperTime, atTime)).toBe(ms)
  })

  // Part seconds round up, so 59.5 s shows as a full minute; only the hours are padded.
  it.each([
    [10 * 3600_000, '10 时0 分0 秒'],
    [9 * 3600_000 + 61_000, '09 时1 分1 秒'],
    [59_500, '00 时1 分0 秒'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(countdownLabel(timeDataOf(ms))).toBe(text)
  })

  function fakeClock() {
    let now = 0
    let timer: { fn: () => void; every: number; next: number } | null = null
    return {
      now: () => now,
      // Holds one timer at a time, and a second call would replace the first. That suffices
      // because a countdown sets its interval once.
      setInterval: (fn: () => void, every: number) => (timer = { fn, every, next: now + every }),
      clearInterval: () => (timer = null),
      advance(ms: number) {
        const end = now + ms
        // Fires each due tick at its own moment, with `now` set first because the countdown reads
        // the clock inside the callback. `timer` is tested again each round, since the callback
        // may clear it; for the same reason `next` is moved on before the call.
        while (timer && timer.next <= end) {
          now = timer.next
          timer.next += timer.every
          timer.fn()
        }
        now = end
      },
    }
  }

  it('reports each second, a whole minute with seconds 0, and ends once', () => {
    const clock = fakeClock()
    const changes: string[] = []
    const finish = vi.fn()
    const countdown = createCountdown(2 * 60_000, clock, (t) => changes.push(`${t.minutes}:${t.seconds}`), finish)
    // Time passing before `start` must not count, as the end is fixed only when it is called.
    clock.advance(5000)
    expect(changes).toEqual([])
    countdown.start()
    clock.advance(60_000)
    expect(changes[0]).toBe('1:59')
    expect(changes.at(-1)).toBe('1:0')
    // The timer ticks every 250 ms, 240 times in this minute, but a change is reported only when
    // the rounded-up second differs: 60 times, from 1:59 down to 1:0.
    expect(changes).toHaveLength(60)
    // Runs 60 s past the end, to show that the cleared interval cannot finish a second time.
    clock.advance(120_000)
    expect(changes.at(-1)).toBe('0:0')
    expect(finish).toHaveBeenCalledTimes(1)
  })

  it('ends at once when no time is left', () => {
    const finish = vi.fn()
    // The clock is never advanced: with no time left, `start` makes the first tick itself.
    createCountdown(0, fakeClock(), () => {}, finish).start()
    expect(finish).toHaveBeenCalledTimes(1)
  })
})

describe('moves and jumps', () => {
  /** Pages of layout 1: the types in order, with the answered ones marked by "*". */
  function pages(spec: string): DisplayEntry[] {
    return spec.split(' ').map((t) => q(t.replace('*', ''), t.endsWith('*')))
  }

  // Row three stays even under lock 2, because the ends of the list are checked before any lock.
  // Lock 2 walks on to the first open page: from page 1, pages 2 to 4 are answered, so it goes to
  // 5. Lock 1 asks before crossing only when every question of the current type is answered.
  it.each<[string, Lock, string, number, 'move' | number, string]>([
    // lock, pages, current, direction, expected
    ['free forward', 0, 'A A* A', 0, 1, 'go 1'],
    ['free backward at the start', 0, 'A A', 0, -1, 'stay'],
    ['free forward at the end', 2, 'A A', 1, 1, 'stay'],
    ['lock 2 skips answered pages forward', 2, 'A A A* A* A* A A', 1, 1, 'go 5'],
    ['lock 2 all later answered', 2, 'A A A A A* A* A*', 4, 1, 'toast 之后题都已做过，不可回看'],
    ['lock 2 all earlier answered', 2, 'A* A* A', 2, -1, 'toast 之前题都已做过，不可回看'],
    ['lock 2 backward to the nearest open page', 2, 'A A* A', 2, -1, 'go 0'],
    ['lock 1 within a type', 1, 'A1题型 A1题型 A2题型', 0, 1, 'go 1'],
    ['lock 1 crossing unfinished', 1, 'A1题型 A1题型 A2题型', 1, 1, 'toast A1题型试题还未做完，请做完后跳转其他题型'],
    ['lock 1 crossing finished', 1, 'A1题型* A1题型* A2题型', 1, 1, 'cross 2 A1题型'],
  ])('%s', (_name, lock, spec, index, direction, expected) => {
    const decision = decideMove({ layout: 1, lock, list: pages(spec), index, leftTypes: [] }, direction as 1 | -1)
    expect(describeDecision(decision)).toBe(expected)
  })

  it('refuses a type left behind under lock 1, for moves and card jumps', () => {
    // `leftTypes` is filled by hand because the decisions only read it; recording a type after a
    // confirmed crossing is up to the caller.
    const state = { layout: 1 as const, lock: 1 as const, list: pages('A1题型* A1题型* A2题型'), index: 2, leftTypes: ['A1题型'] }
    expect(describeDecision(decideMove(state, -1))).toBe('toast A1题型试题已做完，不可回看')
    expect(describeDecision(decideJump(state, 0))).toBe('toast A1题型试题已做完，不可回看')
  })

  // A jump under lock 2 refuses an answered target instead of skipping past it, and names it
  // counted from 1. "now" marks a delay of 0; lock 1 shares its rule with moves and keeps their
  // 200 ms, so its row lacks the word.
  it.each<[Lock, string, number, number, string]>([
    [0, 'A A* A', 0, 1, 'go 1 now'],
    [2, 'A A* A', 0, 1, 'toast 第2题已做过，不可回看'],
    [2, 'A A* A', 0, 2, 'go 2 now'],
    [1, 'A1题型 A1题型 A2题型', 0, 1, 'go 1'],
    [1, 'A1题型 A1题型 A2题型', 0, 2, 'toast A1题型试题还未做完，请做完后跳转其他题型'],
  ])('lock %i card jump on %s from %i to %i: %s', (lock, spec, index, to, expected) => {
    const decision = decideJump({ layout: 1, lock, list: pages(spec), index, leftTypes: [] }, to)
    expect(describeDecision(decision, true)).toBe(expected)
  })

  it('counts a section page as answered only when all its questions are (layout 2)', () => {
    // The first section is half answered, so lock 2 still treats it as open, and lock 1 will not
    // let it be left.
    const list = [section('A1题型', [q('A1题型', true), q('A1题型', false)]), section('A2题型', [q('A2题型')]), section('X题型', [q('X题型', true)])]
    expect(describeDecision(decideMove({ layout: 2, lock: 2, list, index: 1, leftTypes: [] }, -1))).toBe('go 0')
    expect(describeDecision(decideMove({ layout: 2, lock: 1, list, index: 0, leftTypes: [] }, 1))).toBe('toast A1题型试题还未做完，请做完后跳转其他题型')
  })

  it('takes a swipe only beyond 50 px', () => {
    // The threshold is strict: exactly 50 px to the left gives 0, 51 gives 1.
    expect([swipeDirection(200, 150), swipeDirection(200, 149), swipeDirection(200, 251), swipeDirection(200, 240)]).toEqual([0, 1, -1, 0])
  })

  it('makes one move a touch, however far the finger goes on', () => {
    const swipe = createSwipe()
    swipe.start(200)
    // The array is evaluated from left to right, so `spent` is read between moves: 20 px leaves
    // the touch unspent, 80 px makes the move, and later positions give 0 until the next `start`.
    expect([swipe.move(180), swipe.spent, swipe.move(120), swipe.spent, swipe.move(20), swipe.move(400)]).toEqual([0, false, 1, true, 0, 0])
    swipe.start(100)
    expect([swipe.spent, swipe.move(160)]).toEqual([false, -1])
  })

  it('reads the finger from the current touch, else the lifted one', () => {
    expect([touchX({ touches: [{ clientX: 5 }], changedTouches: [{ clientX: 9 }] }), touchX({ touches: [], changedTouches: [{ clientX: 9 }] }), touchX({ touches: [], changedTouches: [] })]).toEqual([5, 9, null])
  })

  function describeDecision(decision: ReturnType<typeof decideMove>, withDelay = false): string {
    switch (decision.kind) {
      case 'go':
        // The delay shows only on request, so the move tables can leave it out.
        return `go ${decision.to}${withDelay && decision.delayMs === 0 ? ' now' : ''}`
      case 'toast':
        return `toast ${decision.text}`
      case 'cross':
        return `cross ${decision.to} ${decision.leaving}`
      default:
        return 'stay'
    }
  }
})

describe('the answer-data sheet', () => {
  it('groups 23 questions of layout 1 by ten', () => {
    const list = Array.from({ length: 23 }, () => q('A1题型'))
    // The last group's name ends at the total, 23, rather than at 30.
    expect(sheetData(list, 1).groups.map((g) => `${g.name}:${g.answers.length}`)).toEqual(['1-10:10', '11-20:10', '21-23:3'])
  })

  it('counts three sections of 10 with 12 answered', () => {
    // The running number `s * 10 + i` stays below 12 for all of section 0 and the first two
    // questions of section 1, leaving 18 open.
    const sections = [0, 1, 2].map((s) => section(`S${s}`, Array.from({ length: 10 }, (_, i) => q(`S${s}`, s * 10 + i < 12))))
    expect(sheetData(sections, 0).summary).toBe('共30道题，作答12题，18题未做完')
  })

  it('counts what it lists on a paper with groups: a group answered in part and an unconcluded case question count as answered', () => {
    const partly = groupQuestion(true)
    ;(partly.tmDetailQuestionVO!.tmDetailQuestionVOList![1].tmSelectList as { isActive?: boolean }[])[3].isActive = true
    const story = caseQuestion()
    const scene = story.tmDetailQuestionVO!.tmDetailQuestionVOList![0]
    // Adds an essay part one level below the scene, the depth at which a case question's answers
    // are read.
    scene.tmDetailQuestionVOList = [...scene.tmDetailQuestionVOList!, { tmNo: 9, tmBaseType: '问答题', tmContent: '病机', tmSelectList: '风寒束表' }]
    const untouched = groupQuestion(true)
    const sheet = sheetData([section('B1题型', [partly, untouched]), section('T题型', [story]), section('A1题型', [q('A1题型', true), q('A1题型')])], 0)
    // Parts without an answer add nothing, so the partly answered group reads "D" with no
    // placeholders. The summary counts these same texts: three are not "_".
    expect(sheet.groups[0].answers.map((a) => a.text)).toEqual(['D', '_', '风寒束表', 'A', '_'])
    expect(sheet.summary).toBe('共5道题，作答3题，2题未做完')
  })

  it('writes the answer of each kind', () => {
    const chosen = single()
    chosen.tmDetailQuestionVO!.tmSelectList = choices('a', 'b', 'c').map((o, i) => ({ ...o, isActive: i === 1 }))
    const many = multiple()
    many.tmDetailQuestionVO!.tmSelectList = choices('a', 'b', 'c').map((o, i) => ({ ...o, isActive: i !== 1 }))
    const yes = judge({ tmSelectList: [{ name: '正确', value: 1, isActive: true }, { name: '错误', value: 0, isActive: false }] })
    // `index12` comes first on purpose: the blanks are ordered by number, while a plain text sort
    // would also put 12 before 3.
    const blanks = fill({ index12: '白术', index3: '人参' })
    const text = essay({ tmSelectList: '阴阳表里' })
    const group = groupQuestion(true)
    ;(group.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmSelectList as { isActive?: boolean }[])[0].isActive = true
    ;(group.tmDetailQuestionVO!.tmDetailQuestionVOList![2].tmSelectList as { isActive?: boolean }[])[4].isActive = true
    const story = caseQuestion()
    ;(story.tmDetailQuestionVO!.tmDetailQuestionVOList![1].tmDetailQuestionVOList![0].tmSelectList as { isActive?: boolean }[])[1].isActive = true
    const empty = single()
    const answers = sheetData([chosen, many, yes, blanks, text, group, story, empty], 1).groups[0].answers
    expect(answers.map((a) => a.text)).toEqual(['B', 'A,C', '正确', '人参,白术', '阴阳表里', 'A,E', 'B', '_'])
    expect(answers.map((a) => a.missing)).toEqual([false, false, false, false, false, false, false, true])
    expect(answers.map((a) => a.wide)).toEqual([false, false, false, true, true, false, false, false])
  })
})

describe('the check digit and the hand-over', () => {
  // The first row guards the order of checks: an empty text converts to 0 and would match digit 0
  // if it were not caught earlier. "03" passes because numbers are compared, and "x" becomes NaN,
  // which equals nothing.
  it.each([
    ['', 0, 'empty'],
    [undefined, 3, 'empty'],
    ['3', 3, 'ok'],
    ['03', 3, 'ok'],
    ['4', 3, 'wrong'],
    ['x', 3, 'wrong'],
  ])('input %j against %i: %s', (input, digit, result) => {
    expect(checkDigit(input, digit)).toBe(result)
  })

  // Only the number of sections matters here, so one with an empty question list is enough for
  // true.
  it.each([
    [{ papaerParams: { paperTmTypeVOList: [section('A', [])] } }, true],
    [{ papaerParams: { paperTmTypeVOList: [] } }, false],
    [{ papaerParams: null }, false],
    ['', false],
  ])('a hand-over record %j is complete: %s', (record, complete) => {
    expect(isCompleteHandOver(record)).toBe(complete)
  })
})
