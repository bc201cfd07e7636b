// Every figure with an aim is printed beside it, with "ok" or "over".

/** "1.28× (aim ≤ 1.30×: ok)"; `format` writes both numbers. */
export function againstAim(value: number, aim: number, format: (v: number) => string): string {
  return `${format(value)} (aim ≤ ${format(aim)}: ${value <= aim ? 'ok' : 'over'})`
}

export const times = (v: number) => `${v.toFixed(2)}×`
export const count = (v: number) => v.toFixed(v % 1 === 0 ? 0 : 1)

/** `a / b` as "1.28×"; a dash when there is nothing to divide by. */
export const ratio = (a: number, b: number): string => (b > 0 ? `${(a / b).toFixed(2)}×` : '—')

/** A table: the first column left-aligned, the others right-aligned, a rule under the head. */
export function printTable(head: string[], rows: string[][]): void {
  const all = [head, ...rows]
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r: string[]) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('   '))
  for (const r of rows) console.log(line(r))
}

/** A figure of every run, its format, and the label of its row. */
export type Figure<Run> = [label: string, pick: (run: Run) => number, format: (v: number) => string]

/** Rows of the medians of two sets of runs side by side, with their ratio. */
export function medianRows<Run>(figures: Array<Figure<Run>>, a: Run[], b: Run[], median: (values: number[]) => number): string[][] {
  return figures.map(([label, pick, format]) => {
    const ma = median(a.map(pick))
    const mb = median(b.map(pick))
    return [label, format(ma), format(mb), ratio(ma, mb)]
  })
}
