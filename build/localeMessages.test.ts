import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import { compileTable as compileAny } from './localeMessages'
import zh from '../src/locale/zh'

// The compiled messages are what vue-i18n formats; its types know only texts.
const compileTable = (table: Record<string, unknown>) => compileAny(table) as Record<string, string>

describe('compiled locale tables', () => {
  it('format as their texts did, placeholders included', () => {
    const i18n = createI18n({
      legacy: false,
      locale: 'zh',
      messages: { zh: compileTable({ hello: '你好{name}', set: { title: '设置' }, list: '列表,宫格' }) },
    })
    expect(i18n.global.t('hello', { name: '同学' })).toBe('你好同学')
    expect(i18n.global.t('set.title')).toBe('设置')
    expect(i18n.global.t('list')).toBe('列表,宫格')
  })

  it('compile every text of the Chinese table', () => {
    const i18n = createI18n({ legacy: false, locale: 'zh', messages: { zh: compileTable(zh) } })
    expect(i18n.global.t('mine.set')).toBe(zh.mine.set)
  })

  it('refuse a text the message syntax cannot read, naming its key', () => {
    expect(() => compileAny({ broken: { text: '未闭合{name' } })).toThrow('broken.text')
  })
})
