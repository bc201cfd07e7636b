// The HTML of a demo book's chapter: its paragraphs numbered in turn, cycling
// until the chapter holds `length` characters of text, then its `payload` (raw
// HTML) if any. Shared by the stand-in's books and the reader benchmark.

export interface BookChapter {
  name: string
  length: number
  paragraphs: string[]
  payload?: string
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string)

export function chapterHtml(chapter: BookChapter): string {
  const parts: string[] = []
  let size = 0
  for (let n = 0; chapter.paragraphs.length > 0 && size < chapter.length; n++) {
    const text = `${n + 1}．${chapter.paragraphs[n % chapter.paragraphs.length]}`
    parts.push(`<p>${escapeHtml(text)}</p>`)
    size += text.length
  }
  return parts.join('') + (chapter.payload ?? '')
}
