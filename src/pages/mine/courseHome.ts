// Rules of the course home: the header's subject text, the class filter, the
// price line and the latest-reply rule of the class list.

/** The header's subject: " " + the stored name (or "切换科目") + "> ". */
export function subjectHeader(nameDate: unknown): string {
  const name = typeof nameDate === 'string' && nameDate !== '' ? nameDate : '切换科目'
  return ` ${name}> `
}

/** The stored subject ids; anything else is none. */
export function storedSubjectIds(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id) => id !== null && id !== undefined && String(id) !== '').map(String) : []
}

// The price line and the latest-reply rule are shared by every course list.
export { createLatestOnly, priceLine } from '@/common/course/records'
