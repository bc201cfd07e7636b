// The timetable profile and its editors: "完成" sends the typed text (empty
// too) to the profile, which listens while it is open; the choosers set their
// field; the signature takes at most 200 characters.
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import Profile from './index.vue'
import NameEditor from './name.vue'
import SubjectEditor from './subject.vue'
import ClassEditor from './class.vue'
import RemakEditor from './remak.vue'

const PROFILE = 'pages/schoolTimetable/mine/index'
const value = (page: ReturnType<typeof mountPage>, field: string) => page.wrapper.find(`[data-test="value-${field}"]`).text()

describe('the timetable profile', () => {
  it.each([
    ['name', NameEditor, 'nameClick', '请输入您的昵称'],
    ['subject', SubjectEditor, 'subjectClick', '请输入修改专业'],
    ['class', ClassEditor, 'classClick', '请输入班级名称'],
    ['remak', RemakEditor, 'remakClick', '请输入您的个性签名~'],
  ])('the %s editor sends what was typed, empty text too, and goes back; the profile shows it', async (field, Editor, event, placeholder) => {
    // The profile is mounted before the editor and stays open, because it has to be listening when
    // the editor sends its event.
    const profile = mountPage(Profile, { route: PROFILE })
    const editor = mountPage(Editor, { route: `pages/schoolTimetable/mine/${field}`, below: [PROFILE] })
    const sent: unknown[] = []
    const spy = (v: unknown) => sent.push(v)
    // A second listener on the same event records the raw values, apart from what the profile
    // displays.
    bus.on(event, spy)
    const input = editor.wrapper.find('[data-test="editor-input"]')
    expect(input.attributes('placeholder')).toBe(placeholder)
    await input.setValue('新的值')
    await editor.wrapper.find('[data-test="editor-done"]').trigger('click')
    await flushPromises()
    // Going back removes the editor's route and leaves just the page that was placed below it.
    expect(editor.stack()).toEqual([PROFILE])
    expect(value(profile, field)).toBe('新的值')
    // The editor has already gone back, so the empty text is sent on the bus directly. The profile
    // must take it as a value and not keep the old text.
    bus.emit(event, '')
    await flushPromises()
    expect(value(profile, field)).toBe('')
    // The spy comes off before the last emit further down, so that late value cannot reach the
    // recorded list.
    bus.off(event, spy)
    expect(sent).toEqual(['新的值', ''])
    profile.unload()
    bus.emit(event, '关闭后')
    editor.unmount()
  })

  it('starts from the sample values each time; the choosers set school, department and year', async () => {
    const first = mountPage(Profile, { route: PROFILE })
    // This edit is there to be lost: the second mount below must show the built-in name again.
    bus.emit('nameClick', '改过')
    await first.wrapper.find('[data-test="row-year"]').trigger('click')
    const years = first.wrapper.findAll('[data-test="chooser-option"]')
    expect(years.map((o) => o.text())).toEqual(['2023年', '2022年', '2021年', '2020年', '2019年', '2018年', '2017年'])
    // Options are picked by position, and index 3 of the years is 2020年.
    await years[3].trigger('click')
    await first.wrapper.find('[data-test="row-school"]').trigger('click')
    await first.wrapper.findAll('[data-test="chooser-option"]')[0].trigger('click')
    await first.wrapper.find('[data-test="row-yard"]').trigger('click')
    // Six options make index 5 the last one, which the next step picks.
    expect(first.wrapper.findAll('[data-test="chooser-option"]')).toHaveLength(6)
    await first.wrapper.findAll('[data-test="chooser-option"]')[5].trigger('click')
    expect(['name', 'year', 'school', 'yard'].map((f) => value(first, f))).toEqual(['改过', '2020年', '北京航空材料研究院', '物理学院'])
    first.unload()
    // Name, year, school and department were all changed in the first page. Seeing the starting
    // values here shows that nothing is carried over from one opening to the next.
    const again = mountPage(Profile, { route: PROFILE })
    expect(['name', 'remak', 'school', 'yard', 'year', 'subject', 'class'].map((f) => value(again, f))).toEqual([
      '逢考必过',
      '努力学习，成为一名优秀的执业中医医师！',
      '北京大学',
      '数学科学学院',
      '2023年',
      '计算机',
      '学渣2302',
    ])
    again.unload()
  })

  it('the signature takes at most 200 characters', async () => {
    const editor = mountPage(RemakEditor, { route: 'pages/schoolTimetable/mine/remak', below: [PROFILE] })
    const sent: unknown[] = []
    const spy = (v: unknown) => sent.push(v)
    bus.on('remakClick', spy)
    const input = editor.wrapper.find('[data-test="editor-input"]')
    expect(input.attributes('maxlength')).toBe('200')
    // A maxlength attribute limits typing but not a value set by script, so all 230 characters can
    // be written to the input. The 200 that arrive show that the limit is also applied apart from
    // the attribute.
    await input.setValue('字'.repeat(230))
    await editor.wrapper.find('[data-test="editor-done"]').trigger('click')
    bus.off('remakClick', spy)
    expect(sent).toEqual(['字'.repeat(200)])
    editor.unmount()
  })
})
