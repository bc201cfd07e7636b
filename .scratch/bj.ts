import { parse } from 'lossless-json'
import { buildPaper } from '/work/wt/exam-loading/bench/paper.ts'
import { parseBigJson } from '/work/wt/exam-loading/src/common/http/bigJson.ts'
const paper = buildPaper(5000)
let text = JSON.stringify(paper.paperTmTypeVOList).replace(/"(18\d{17})"/g, '$1')
console.log('size', text.length)
const t = (f: () => unknown) => { const r: number[] = []; for (let i = 0; i < 12; i++) { const a = performance.now(); f(); r.push(performance.now() - a) } r.sort((x, y) => x - y); return r[6] }
const n = t(() => JSON.parse(text)); const b = t(() => parseBigJson(text)); const l = t(() => parse(text))
console.log({ native: n, big: b, lossless: l, ratio: b / n })
