// The colour chooser's palette and its rules: the cells, which one is
// outlined, the full picker's value and what a choice submits.

// Material shades 50, 100, 200 … 900 of lime, yellow, amber, orange, deep orange, brown, grey and blue grey.
const SHADES: readonly string[][] = [
  ['#F9FBE7', '#F0F4C3', '#E6EE9C', '#DCE775', '#D4E157', '#CDDC39', '#C0CA33', '#AFB42B', '#9E9D24', '#827717'],
  ['#FFFDE7', '#FFF9C4', '#FFF59D', '#FFF176', '#FFEE58', '#FFEB3B', '#FDD835', '#FBC02D', '#F9A825', '#F57F17'],
  ['#FFF8E1', '#FFECB3', '#FFE082', '#FFD54F', '#FFCA28', '#FFC107', '#FFB300', '#FFA000', '#FF8F00', '#FF6F00'],
  ['#FFF3E0', '#FFE0B2', '#FFCC80', '#FFB74D', '#FFA726', '#FF9800', '#FB8C00', '#F57C00', '#EF6C00', '#E65100'],
  ['#FBE9E7', '#FFCCBC', '#FFAB91', '#FF8A65', '#FF7043', '#FF5722', '#F4511E', '#E64A19', '#D84315', '#BF360C'],
  ['#EFEBE9', '#D7CCC8', '#BCAAA4', '#A1887F', '#8D6E63', '#795548', '#6D4C41', '#5D4037', '#4E342E', '#3E2723'],
  ['#FAFAFA', '#F5F5F5', '#EEEEEE', '#E0E0E0', '#BDBDBD', '#9E9E9E', '#757575', '#616161', '#424242', '#212121'],
  ['#ECEFF1', '#CFD8DC', '#B0BEC5', '#90A4AE', '#78909C', '#607D8B', '#546E7A', '#455A64', '#37474F', '#263238'],
]

const GREYS = Array.from({ length: 10 }, (_, i) => '#' + String(i).repeat(6))

/** The 90 cells of the grid: the 80 shades, then "#000000" … "#999999". */
export const PALETTE: readonly string[] = Object.freeze([...SHADES.flat(), ...GREYS])

export const QUICK_COLORS: readonly string[] = Object.freeze(['#000000', '#0060FD', '#30C659', '#FECA01', '#FE3B2E'])

/** Where the full picker starts each time the chooser is created. */
export const PICKER_START = '#7ED321'

/** The outlined cell: the one whose text equals the chosen colour exactly (letter case counts), or -1. */
export const outlinedCell = (chosen: string): number => PALETTE.indexOf(chosen)

/** The full picker's value as the chooser reports it: "#" and six upper-case hex digits; anything else gives "". */
export function pickerValue(value: string): string {
  const m = /^#?([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(value.trim())
  return m ? '#' + m[1].toUpperCase() : ''
}

/** What a choice submits: `close` for an empty colour, else the colour with the index. */
export function submission(color: string): 'close' | 'submitColor' {
  return color === '' ? 'close' : 'submitColor'
}
