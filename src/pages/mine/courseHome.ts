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

/** The price line: "￥" + price + " " and the buyers (or "0") + "人购买". */
export function priceLine(coursePrice: unknown, orderSum: unknown): { price: string; buyers: string } {
  const sum = orderSum === null || orderSum === undefined || String(orderSum) === '' ? '0' : String(orderSum)
  return { price: `￥${coursePrice === null || coursePrice === undefined ? '' : String(coursePrice)} `, buyers: `${sum}人购买` }
}

/** Hands out request tickets; only the latest ticket's reply is applied. */
export function createLatestOnly(): { next(): number; isLatest(ticket: number): boolean } {
  let latest = 0
  return {
    next: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  }
}
