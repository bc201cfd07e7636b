// A book reader for unit tests, on the fake clock: a catalogue of chapters with
// a number of characters each, whose measured height follows the type size the
// way a laid-out block would (characters × size / text width lines of
// size × line-height px), a text box of 600 px, and the messages recorded.
import { createFakeClock, type FakeClock } from './fakeClock'
import { DEFAULT_SETTINGS, type CatalogueEntry, type ReaderSettings } from '@/pages/learn/bookDetail/bookLayout'
import { createBookReader, initialReaderState, type BookReader, type ReaderState } from '@/pages/learn/bookDetail/bookReader'
import { createBookTouch, type BookTouch } from '@/pages/learn/bookDetail/bookTouch'

export interface TestReader {
  state: ReaderState
  reader: BookReader
  touch: BookTouch
  clock: FakeClock
  /** Toasts and loading indicators, in order ("toast:…", "loading:…", "hide"). */
  said: string[]
  /** Moves the clock on, letting the reader's promises run between the steps. */
  run(ms: number): Promise<void>
  /** The text box height the next measurement reads. */
  box: { height: number }
  /** The chapter heights read so far (index each time). */
  measured: number[]
}

export const TEXT_WIDTH = 335

export function createTestReader(chars: number[], settings: Partial<ReaderSettings> = {}): TestReader {
  const clock = createFakeClock()
  const said: string[] = []
  const measured: number[] = []
  const box = { height: 600 }
  const state = initialReaderState({ ...DEFAULT_SETTINGS, ...settings }, { W: 375, H: 812, statusBarHeight: 24, pixelRatio: 2 })
  const catalogue: CatalogueEntry[] = chars.map((n, index) => ({ index, name: `第${index + 1}章`, text: n ? `<p>${'字'.repeat(Math.min(n, 20))}</p>` : '' }))
  state.directoryList = catalogue
  const reader = createBookReader(state, {
    clock,
    nextFrame: () => Promise.resolve(),
    contentBoxHeight: () => box.height,
    chapterHeight: (index) => {
      measured.push(index)
      const lines = Math.ceil((chars[index] * state.fontSize) / (state.W - 40))
      return lines * state.fontSize * state.lineHeight
    },
    chapterHtml: (entry) => entry.text,
    toast: (text) => said.push(`toast:${text}`),
    showLoading: (title) => said.push(`loading:${title}`),
    hideLoading: () => said.push('hide'),
    fullscreen: () => {},
  })
  const touch = createBookTouch(state, reader, { toast: (text) => said.push(`toast:${text}`) })
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  return {
    state,
    reader,
    touch,
    clock,
    said,
    box,
    measured,
    async run(ms) {
      await flush()
      for (let t = 0; t < ms; t += 10) {
        clock.tick(Math.min(10, ms - t))
        await flush()
      }
    },
  }
}

/** Opens the test reader at a place and lets it lay out. */
export async function openedReader(chars: number[], chapter = 0, progress = 0, settings: Partial<ReaderSettings> = {}): Promise<TestReader> {
  const t = createTestReader(chars, settings)
  const done = t.reader.layOut(chapter, progress)
  await t.run(7000)
  await done
  t.said.length = 0
  return t
}
