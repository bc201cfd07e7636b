// The article editor's rules: the title's length, what "下一步" does, and whether
// "取消" leaves at once or asks first.
import { releaseRoute } from './articleRelease'

/** The title holds 2 to 30 characters. */
export const ARTICLE_TITLE_MIN = 2
export const ARTICLE_TITLE_MAX = 30

export const ARTICLE_TEXTS = Object.freeze({
  titleShort: '标题字数不得少于2个字',
  emptyBody: '请输入内容',
  titlePlaceholder: '请输入标题(2-30个字)',
})

export interface ArticleDraft {
  contentTitle: string
  /** The body as plain text, as the rich-text control last reported it. */
  content: string
  /** The body as HTML, with the HTML of each video inserted since. */
  contentText: string
}

/** Whether the title is long enough (the bar's "下一步" is grey otherwise, yet stays tappable). */
export function titleLongEnough(title: string): boolean {
  return title.length >= ARTICLE_TITLE_MIN
}

/** The control reports a lone line break for an empty document. */
export function bodyEmpty(content: string): boolean {
  return content === '' || content === '\n'
}

export type NextStep = { kind: 'open'; route: string } | { kind: 'warn' } | { kind: 'toast'; text: string }

/** "下一步": the release page with the three texts, the title warning, or "请输入内容". */
export function nextStep(draft: ArticleDraft): NextStep {
  if (titleLongEnough(draft.contentTitle) && !bodyEmpty(draft.content)) {
    return { kind: 'open', route: releaseRoute({ contentTitle: draft.contentTitle, contentText: draft.contentText, content: draft.content }) }
  }
  if (!titleLongEnough(draft.contentTitle)) return { kind: 'warn' }
  return { kind: 'toast', text: ARTICLE_TEXTS.emptyBody }
}

/** "取消": anything typed asks first; an untouched editor leaves. */
export function articleExit(draft: Pick<ArticleDraft, 'contentTitle' | 'content'>): 'leave' | 'ask' {
  return draft.contentTitle !== '' || draft.content !== '' ? 'ask' : 'leave'
}
