// A small question tree for the practice hub's tests: one category with two
// banks; the second bank's first group is empty.
import type { ExamTree } from '@/pages/practice/practiceTree'

export function chapter(id: string, overrides: Partial<ExamTree> = {}): ExamTree {
  return { id, name: `章节${id}`, depth: 5, tmNum: 40, answerNum: 13, children: [], ...overrides }
}

export function sampleTree(): ExamTree {
  return {
    id: '1820000000000000000',
    depth: 1,
    children: [
      {
        id: '1820001000000000000',
        name: '中医执业医师',
        depth: 2,
        examTypeId: '1830000000000000001',
        children: [
          {
            id: '1820001001000000000',
            name: '中医基础理论',
            depth: 3,
            children: [
              { id: '1820001001001000000', name: '第一章', depth: 4, children: [chapter('1820001001001001000'), chapter('1820001001001002000', { locked: true })] },
              { id: '1820001001002000000', name: '第二章', depth: 4, children: [chapter('1820001001002001000', { locked: true }), chapter('1820001001002002000', { locked: true })] },
            ],
          },
          {
            id: '1820001002000000000',
            name: '针灸学',
            depth: 3,
            children: [
              { id: '1820001002001000000', name: '经络总论', depth: 4, children: [] },
              { id: '1820001002002000000', name: '腧穴总论', depth: 4, children: [chapter('1820001002002001000')] },
            ],
          },
        ],
      },
    ],
  }
}

/** A storage reader over a plain record ("" for absent keys, as the platform answers). */
export function reader(values: Record<string, unknown>): (k: string) => unknown {
  return (k) => (k in values ? values[k] : '')
}
