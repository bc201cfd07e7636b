// The timetable profile's sample values and lists, and its four editors: the
// route each opens, its title, field, placeholder and the event "完成" sends.
import { PROFILE_CLASS_EVENT, PROFILE_NAME_EVENT, PROFILE_REMAK_EVENT, PROFILE_SUBJECT_EVENT } from '@/common/events'
import { timetablePaths } from '@/pages'

export interface SampleProfile {
  name: string
  remak: string
  school: string
  yard: string
  year: string
  subject: string
  class: string
}

/** The values the page starts with each time it opens (it keeps nothing). */
export function startProfile(): SampleProfile {
  return {
    name: '逢考必过',
    remak: '努力学习，成为一名优秀的执业中医医师！',
    school: '北京大学',
    yard: '数学科学学院',
    year: '2023年',
    subject: '计算机',
    class: '学渣2302',
  }
}

export const SCHOOLS: readonly string[] = Object.freeze(Array.from({ length: 7 }, () => '北京航空材料研究院'))
export const YARDS: readonly string[] = Object.freeze(Array.from({ length: 6 }, () => '物理学院'))
export const YEARS: readonly string[] = Object.freeze(['2023年', '2022年', '2021年', '2020年', '2019年', '2018年', '2017年'])

/** The signature's length limit. */
export const REMAK_MAX = 200

export type EditorField = 'name' | 'subject' | 'class' | 'remak'

export interface EditorSpec {
  field: EditorField
  route: string
  title: string
  event: string
  placeholder: string
  multiline?: boolean
  maxlength?: number
}

export const EDITORS: Readonly<Record<EditorField, EditorSpec>> = Object.freeze({
  name: { field: 'name', route: timetablePaths.profileName, title: '修改昵称', event: PROFILE_NAME_EVENT, placeholder: '请输入您的昵称' },
  subject: { field: 'subject', route: timetablePaths.profileSubject, title: '修改专业', event: PROFILE_SUBJECT_EVENT, placeholder: '请输入修改专业' },
  class: { field: 'class', route: timetablePaths.profileClass, title: '修改班级', event: PROFILE_CLASS_EVENT, placeholder: '请输入班级名称' },
  remak: { field: 'remak', route: timetablePaths.profileRemak, title: '编辑个性签名', event: PROFILE_REMAK_EVENT, placeholder: '请输入您的个性签名~', multiline: true, maxlength: REMAK_MAX },
})
