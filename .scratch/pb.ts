import { benchPaperFile, printPaperFileBench } from '../bench/paperFile.ts'
const r = await benchPaperFile(11)
printPaperFileBench(r, 11)
