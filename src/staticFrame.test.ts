// The static first screen of index.html: its hubs are the registry's, in the tab
// bar's order, and the app takes it away at its first render.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hubPaths } from './pages'
import { hubTabs } from './components/ua-tabBar/tabBar'
import { replaceStaticFrameOnFirstRender, STATIC_FRAME_ID } from './staticFrame'

const html = readFileSync(join(import.meta.dirname, '../index.html'), 'utf8')

describe('the static first screen', () => {
  afterEach(() => {
    vi.useRealTimers()
    // A mark left over from the "render" case would be found by the next call, which would remove
    // the frame at once and fail the check that it is still there.
    performance.clearMarks()
    document.getElementById(STATIC_FRAME_ID)?.remove()
  })

  it('names the hubs of the registry, in the order of the tab bar, and their tab texts', () => {
    // The page writes the list in single quotes, which JSON does not accept, so they are swapped
    // before parsing. The match ends at the first "]", so the list has to stay flat.
    const listed = JSON.parse(/var hubs = (\[[^\]]*\])/.exec(html)![1].replace(/'/g, '"'))
    expect(listed).toEqual(hubTabs().map((t) => t.pagePath))
    expect([...listed].sort()).toEqual([...hubPaths].sort())
    expect([...html.matchAll(/<span class="frame-tab">([^<]*)<\/span>/g)].map((m) => m[1])).toEqual(hubTabs().map((t) => t.text))
  })

  it.each([
    ['at the first render', 'render'],
    ['when the first page could not be fetched', 'failure'],
    ['after the longest wait when no page draws', 'nothing'],
  ] as const)('goes %s', async (_name, what) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frame = document.createElement('div')
    frame.id = STATIC_FRAME_ID
    const app = document.createElement('div')
    app.id = 'app'
    document.body.append(frame, app)
    replaceStaticFrameOnFirstRender()
    expect(document.getElementById(STATIC_FRAME_ID)).not.toBeNull()
    if (what === 'render') performance.mark('corvenna:first-render')
    if (what === 'failure') app.innerHTML = '<section><div class="page-load-error"></div></section>'
    if (what === 'nothing') vi.advanceTimersByTime(8000)
    // The observers report after the change, not during it, so the check is retried. Under fake
    // timers vi.waitFor also moves the clock at each try, by default about 1000 ms in all, so the
    // 8000 ms wait cannot end the first two cases.
    await vi.waitFor(() => expect(document.getElementById(STATIC_FRAME_ID)).toBeNull())
    app.remove()
  })
})
