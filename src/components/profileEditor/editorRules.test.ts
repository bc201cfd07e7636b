/*
 * Runs the profile text rules on typed input and checks how a record's value becomes the input's
 * starting text. Each row holds the rule set, the typed text, the value on record and the exact
 * result expected.
 */
import { describe, expect, it } from 'vitest'
import { PROFILE_EDITORS, checkProfileText, startingText } from './editorRules'

const { nickname, major, userClass, userSign } = PROFILE_EDITORS

describe('profile editor rules', () => {
  it.each([
    ['a nickname of spaces only is empty', nickname, '   ', '旧名', { text: '', error: '请填写昵称' }],
    ['a nickname is saved without surrounding spaces', nickname, '  岐黄 ', '旧名', { text: '岐黄' }],
    ['the unchanged test compares the trimmed nickname', nickname, ' 旧名 ', '旧名', { text: '旧名', error: '昵称未修改' }],
    ['eleven characters are too long', nickname, '一二三四五六七八九十一', '', { text: '一二三四五六七八九十一', error: '请填写1-10位的昵称' }],
    ['exactly ten are accepted', nickname, '一二三四五六七八九十', '', { text: '一二三四五六七八九十' }],
    ['a major of spaces is sent as typed', major, '  ', '中医', { text: '  ' }],
    ['an empty class', userClass, '', '1班', { text: '', error: '请填写班级' }],
    ['an unchanged class', userClass, '1班', '1班', { text: '1班', error: '班级未修改' }],
    ['101 signature characters are too long', userSign, 'a'.repeat(101), '', { text: 'a'.repeat(101), error: '请填写1-100位的签名' }],
    ['100 signature characters are accepted', userSign, 'a'.repeat(100), '', { text: 'a'.repeat(100) }],
  ])('%s', (_name, spec, typed, current, result) => {
    // A row without an error expects a pass, since toEqual fails on an unexpected message. Two
    // spaces as a major pass because that field is not trimmed: length 2 is within 10 and differs
    // from the current value.
    expect(checkProfileText(spec, typed, current)).toEqual(result)
  })

  it('opens a field the record lacks as an empty input', () => {
    expect(startingText({ nickname: '岐黄' }, 'major')).toBe('')
    // No record at all reads as a missing field.
    expect(startingText(undefined, 'nickname')).toBe('')
    expect(startingText({ nickname: '岐黄' }, 'nickname')).toBe('岐黄')
  })
})
