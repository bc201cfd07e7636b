// Every figure with an aim is printed beside it, with "ok" or "over".

/** "1.28× (aim ≤ 1.30×: ok)"; `format` writes both numbers. */
export function againstAim(value: number, aim: number, format: (v: number) => string): string {
  return `${format(value)} (aim ≤ ${format(aim)}: ${value <= aim ? 'ok' : 'over'})`
}

export const times = (v: number) => `${v.toFixed(2)}×`
export const count = (v: number) => v.toFixed(v % 1 === 0 ? 0 : 1)
