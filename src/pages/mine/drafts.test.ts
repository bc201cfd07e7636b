/*
 * Checks the drafts rules without a page: which ids a delete takes, how deletes are sent, and how
 * replies move the paging record. The sample list mixes short posts with an article and a video,
 * so the check box rule shows in the ids chosen.
 */
import { describe, expect, it } from 'vitest'
import type { cmsContent } from '@/common/utils/news_utils'
import { deleteDrafts, draftPaging, draftReply, hasCheckBox, nextDraftPage, selectedDrafts } from './drafts'

const draft = (id: string, contentType: string) => ({ id, contentType }) as Partial<cmsContent>
// Two short posts, an article, a short video, a video.
const list = [draft('1', 'TALVO'), draft('2', 'TALVO_IMAGE'), draft('3', 'IMAGE1'), draft('4', 'TALVO_VIDEO'), draft('5', 'VIDEO_LANDSCAPE')]

describe('the drafts a delete takes', () => {
  // The ticks come as "4", "1" but the ids go out as "1", "4", since the list is filtered and the
  // set only consulted.
  it.each<[string, boolean, string[], string[]]>([
    ['every short post while 全选 is on', true, [], ['1', '2', '4']],
    ['the ticked ones otherwise', false, ['4', '1'], ['1', '4']],
    ['none when nothing is ticked', false, [], []],
    ['never an article or a video, even ticked', false, ['3', '5', '2'], ['2']],
  ])('%s', (_case, stateAll, ticked, ids) => {
    expect(selectedDrafts(list, stateAll, new Set(ticked))).toEqual(ids)
  })

  it('only the drafts drawn with a box have one', () => {
    expect(list.map(hasCheckBox)).toEqual([true, true, false, true, false])
  })
})

describe('deleting drafts', () => {
  it('sends each delete after the one before, the rest too when one fails, and names the refusal', async () => {
    const sent: string[] = []
    // Counts deletes under way; a parallel send would raise it to 2. `deleteDrafts` catches what
    // the callback throws, so that failed check would surface below as an id absent from `sent`
    // and a different `failure`.
    let open = 0
    const refusal = { code: 500, msg: '' }
    const outcome = await deleteDrafts(['1', '2', '4'], async (id) => {
      open += 1
      expect(open).toBe(1)
      sent.push(id)
      await Promise.resolve()
      open -= 1
      if (id === '2') throw refusal
    })
    expect(sent).toEqual(['1', '2', '4'])
    // `toBe` asks for the very object thrown, not a copy or a wrapper.
    expect(outcome.failure).toBe(refusal)
    expect((await deleteDrafts(['1'], async () => undefined)).failure).toBeNull()
  })
})

describe('paging of drafts', () => {
  it('an empty list ends "nomore" (no "暂无数据"); a full page asks for the next', () => {
    expect(draftReply(draftPaging(), 1, []).record.loadStatus).toBe('nomore')
    const full = draftReply(draftPaging(), 1, Array.from({ length: 10 }, (_, i) => ({ id: i })))
    expect(nextDraftPage(full.record)).toMatchObject({ pageIndex: 2, loadStatus: 'loading' })
  })
})
