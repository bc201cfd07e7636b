// The mock exam screen's helpers: the case text shown as plain text, and the
// fixed texts of the imitated terminal.
import { stagesOf } from './components/caseQuestion'
import type { tmDetailVO } from '@/components/types'

/** The candidate's fixed lines and the exam level line of the terminal. */
export const TERMINAL_TEXT = Object.freeze({
  title: '病案分析',
  ticket: '准考证号：XXXXXXXX',
  level: '考试级别：具有规定学历的、师承或确有专长的中医执业医师（140\\340）',
  requirement: '要求： 根据上述摘要，在答题卡上完成书面分析',
  paperNote: '正式考试为纸笔作答',
})

/** The default photo when the user has none or it fails to load. */
export const DEFAULT_AVATAR = '/static/image/mine/index/avatar.png'

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", '#39': "'" }

/** Markup as plain text: breaks and paragraphs become line ends, tags go, common entities are read. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\/\s*p\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|apos|#39);/g, (_, name: string) => ENTITIES[name])
    .trim()
}

/** The stages as the terminal shows them: heading and plain case text. */
export function terminalStages(data: tmDetailVO | null | undefined): { mu: string; text: string }[] {
  return stagesOf(data).map((stage) => ({ mu: typeof stage.mu === 'string' ? stage.mu : '', text: plainText(stage.tmContent) }))
}
