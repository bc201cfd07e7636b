/*
 * Checks that case markup is reduced to plain text with its line breaks kept, and that stages
 * carry it.
 */
import { expect, it } from 'vitest'
import { skillsCase } from '@/test/skillsCase'
import { TERMINAL_TEXT, plainText, terminalStages } from './mockExam'

it.each([
  ['<p>胸痛</p><p>3年</p>', '胸痛\n3年'],
  ['舌红<br/>苔黄&nbsp;&lt;腻&gt;', '舌红\n苔黄 <腻>'],
  ['<img src=x onerror="alert(1)">脉弦', '脉弦'],
  [undefined, ''],
])('%j reads as %j', (html, text) => {
  expect(plainText(html)).toBe(text)
})

it('shows each stage by its heading and plain text; the level line keeps its backslash', () => {
  expect(terminalStages(skillsCase())).toEqual([
    { mu: '病史', text: '病史病例' },
    { mu: '辨证', text: '辨证病例' },
  ])
  // The doubled backslash in the literal is one character in the text.
  expect(TERMINAL_TEXT.level).toContain('（140\\340）')
})
