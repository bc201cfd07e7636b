/*
 * Drives the page runtime without a screen and checks what a navigation leaves behind: the stack,
 * the drawn pages, the lifecycle log and any rejection. A headless view listens for stack changes
 * and reports new pages as created and mounted, which makes the runtime fire their hooks into a
 * shared log. The tests first build a starting stack, then empty the log, so that the expected
 * lines cover the operation under test alone. Hubs and dialogs get setups of their own, and the
 * pull-down suite reports its page by hand.
 */
import { describe, expect, it } from 'vitest'
import type { EventChannel } from '../types'
import { PageRuntime, type PageEntry } from './runtime'
import { smallRegistry } from '@/test/smallRegistry'
import { captureConsole } from '@/test/console'

/**
 * "pages/a/index" becomes "a"; a route that does not end in "/index" keeps the rest, so
 * "pages/course/cache/cache" becomes "course/cache/cache".
 */
const short = (route: string) => route.replace(/^pages\//, '').replace(/\/index$/, '')

/**
 * A view without a screen: every new page is created and mounted at once, with
 * hooks that write its lifecycle into the log ("a:load", "home:hide" …).
 */
function headless(runtime: PageRuntime, log: string[], guards: Record<string, boolean> = {}) {
  // Stack changes are announced again and again for the same pages; without this set a page would
  // get a second set of hooks and log its events twice.
  const seen = new Set<PageEntry>()
  const attach = () => {
    for (const entry of runtime.entries) {
      if (seen.has(entry)) continue
      seen.add(entry)
      const name = short(entry.route)
      // The hooks go on before pageCreated, because that call fires load and then show. A load
      // hook added later would be run at once, but a missed show is not repeated.
      runtime.addHook(entry, 'load', (q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      for (const hook of ['show', 'hide', 'unload'] as const) runtime.addHook(entry, hook, () => log.push(`${name}:${hook}`))
      runtime.addHook(entry, 'backPress', (e) => {
        log.push(`${name}:backPress ${e.from}`)
        return guards[name] === true
      })
      // The runtime hides the opener before it tells its listeners, so "home:hide" stands in the
      // log ahead of "a:load".
      runtime.pageCreated(entry)
      runtime.pageMounted(entry)
    }
  }
  // Must be in place before start(): the first page is reported from the change that start()
  // announces.
  runtime.subscribe(attach)
}

interface Row {
  name: string
  /** Addresses opened one after the other (the first starts the stack). */
  given: string[]
  /**
   * Gets the log too, so that a row can write its own observations between the lifecycle lines.
   */
  act: (rt: PageRuntime, log: string[]) => Promise<unknown> | unknown
  stack: string[]
  /** Drawn pages, bottom first (default: the top page alone). */
  visible?: string[]
  log: string[]
  /** The errMsg the operation rejects with. */
  fails?: string
  /** Pages whose back-press hooks answer true. */
  guards?: Record<string, boolean>
}

const rows: Row[] = [
  {
    name: 'open pushes a page: the opener hides, the new one loads with its decoded query and shows',
    given: ['/pages/home/index'],
    act: (rt) => rt.open('/pages/a/index?id=7&name=%E4%B8%AD'),
    stack: ['home', 'a'],
    log: ['home:hide', 'a:load {"id":"7","name":"中"}', 'a:show'],
  },
  {
    name: 'open resolves a relative path against the opening page',
    given: ['/pages/course/myCourse/myCourse'],
    // The last part of the opener's route is dropped first: from pages/course/myCourse, ".." leads
    // to pages/course, and the result is pages/course/cache/cache.
    act: (rt) => rt.open('../cache/cache'),
    stack: ['course/myCourse/myCourse', 'course/cache/cache'],
    log: ['course/myCourse/myCourse:hide', 'course/cache/cache:load', 'course/cache/cache:show'],
  },
  {
    name: 'open of a route outside the registry fails like the platform and changes nothing',
    given: ['/pages/home/index'],
    // The address is looked up before the stack is touched, so the opener is not even hidden. The
    // message names the route without its query.
    act: (rt) => rt.open('/pages/nowhere/index?x=1'),
    stack: ['home'],
    log: [],
    fails: 'navigateTo:fail page "pages/nowhere/index" is not found',
  },
  {
    name: 'redirect replaces the top page: it unloads without hiding',
    given: ['/pages/home/index', '/pages/a/index'],
    // Closing marks the page as not shown before the stack is synchronised, which is why no hide
    // follows. The page below was hidden already and logs nothing.
    act: (rt) => rt.redirect('/pages/b/index?k=v'),
    stack: ['home', 'b'],
    log: ['a:unload', 'b:load {"k":"v"}', 'b:show'],
  },
  {
    name: 'redirect to an unknown route fails',
    given: ['/pages/home/index', '/pages/a/index'],
    act: (rt) => rt.redirect('/pages/none'),
    stack: ['home', 'a'],
    log: [],
    fails: 'redirectTo:fail page "pages/none" is not found',
  },
  {
    name: 'relaunch closes every page, top first, and opens the new root',
    given: ['/pages/home/index', '/pages/a/index', '/pages/b/index'],
    act: (rt) => rt.relaunch('/pages/c/index'),
    stack: ['c'],
    log: ['b:unload', 'a:unload', 'home:unload', 'c:load', 'c:show'],
  },
  {
    name: 'back by n closes the top n pages and shows the one below',
    given: ['/pages/home/index', '/pages/a/index', '/pages/b/index', '/pages/c/index'],
    // Of the two closing pages the top one alone is asked. With four pages, 4 - 2 = 2 stay, and
    // the rest unload from the top down.
    act: (rt) => rt.back(2),
    stack: ['home', 'a'],
    log: ['c:backPress navigateBack', 'c:unload', 'b:unload', 'a:show'],
  },
  {
    name: 'back past the root stops at the root',
    given: ['/pages/home/index', '/pages/a/index', '/pages/b/index'],
    // The number of pages kept is max(1, 3 - 10) = 1, so the root survives any delta.
    act: (rt) => rt.back(10),
    stack: ['home'],
    log: ['b:backPress navigateBack', 'b:unload', 'a:unload', 'home:show'],
  },
  {
    name: 'back at the root fails and keeps the page',
    given: ['/pages/home/index'],
    // The rejection comes before the back-press hooks are asked, hence the empty log.
    act: (rt) => rt.back(),
    stack: ['home'],
    log: [],
    fails: 'navigateBack:fail cannot navigate back at first page.',
  },
  {
    name: 'a back-press hook answering true keeps the page on nav.back()',
    given: ['/pages/home/index', '/pages/a/index'],
    guards: { a: true },
    act: (rt) => rt.back(),
    stack: ['home', 'a'],
    log: ['a:backPress navigateBack'],
    fails: 'navigateBack:fail cancel',
  },
  {
    name: 'the back key asks the hooks with "backbutton", then closes one page',
    given: ['/pages/home/index', '/pages/a/index', '/pages/b/index'],
    act: (rt) => rt.backKey(),
    stack: ['home', 'a'],
    log: ['b:backPress backbutton', 'b:unload', 'a:show'],
  },
  {
    name: 'the back key at the root asks the hooks and closes nothing',
    given: ['/pages/home/index'],
    // Unlike back() at the root, the key asks the hooks first and then answers false instead of
    // rejecting.
    act: (rt) => rt.backKey(),
    stack: ['home'],
    log: ['home:backPress backbutton'],
  },
  {
    name: 'switch tab to a live hub keeps its instance and closes the rest',
    given: ['/pages/home/index', '/pages/a/index', '/pages/b/index'],
    act: async (rt, log) => {
      // The route would be the same for a fresh copy; the id tells whether the page object was
      // kept.
      const before = rt.entries[0].id
      await rt.switchTab('/pages/home/index')
      log.push(`same instance: ${rt.entries[0].id === before}`)
    },
    stack: ['home'],
    log: ['b:unload', 'a:unload', 'home:show', 'same instance: true'],
  },
  {
    name: 'switch tab to a hub that is not live opens it as the only page',
    given: ['/pages/home/index', '/pages/a/index'],
    // In this registry home is not a hub, so it is unloaded. The hub tests further down expect it
    // to be kept in the same situation.
    act: (rt) => rt.switchTab('/pages/c/index'),
    stack: ['c'],
    log: ['a:unload', 'home:unload', 'c:load', 'c:show'],
  },
  {
    name: 'an overlay page leaves its opener drawn beneath it; back uncovers it',
    given: ['/pages/home/index', '/pages/a/index'],
    // Drawing goes down from the top and stops at the first page that is no overlay: pop, then a,
    // and home is not reached. The opener gets hide although it stays drawn.
    act: async (rt, log) => {
      await rt.open('/pages/pop/index')
      log.push('drawn: ' + [...rt.visibleEntries()].map((e) => short(e.route)).join(','))
      await rt.back()
    },
    stack: ['home', 'a'],
    visible: ['a'],
    log: ['a:hide', 'pop:load', 'pop:show', 'drawn: pop,a', 'pop:backPress navigateBack', 'pop:unload', 'a:show'],
  },
  {
    name: 'an overlay on top stays drawn with its opener',
    given: ['/pages/home/index', '/pages/a/index'],
    act: (rt) => rt.open('/pages/pop/index'),
    stack: ['home', 'a', 'pop'],
    visible: ['a', 'pop'],
    log: ['a:hide', 'pop:load', 'pop:show'],
  },
  {
    name: 'events both ways: the opened page answers through the opener\'s events; what the opener sends early waits for the listener',
    given: ['/pages/home/index'],
    act: async (rt, log) => {
      const { eventChannel } = await rt.open('/pages/a/index', { events: { picked: (v) => log.push(`opener got picked ${String(v)}`) } })
      // Sent before the page listens: the value is held and reaches the listener as soon as it is
      // registered below.
      eventChannel.emit('acceptData', { id: 1 })
      const channel: EventChannel = rt.navigation.pages()[1].getOpenerEventChannel()
      channel.on('acceptData', (d) => log.push(`page got acceptData ${JSON.stringify(d)}`))
      channel.emit('picked', 'x')
      channel.emit('notRegistered', 'goes nowhere')
      eventChannel.on('later', () => log.push('opener got later'))
      await rt.back()
      // Closing the page ends one direction only: the opener still hears what the page sends,
      // while the opener's own message on the next line reaches nobody.
      channel.emit('later')
      eventChannel.emit('acceptData', 'after close')
    },
    stack: ['home'],
    log: [
      'home:hide',
      'a:load',
      'a:show',
      'page got acceptData {"id":1}',
      'opener got picked x',
      'a:backPress navigateBack',
      'a:unload',
      'home:show',
      'opener got later',
    ],
  },
]

describe('page stack', () => {
  it.each(rows)('$name', async (row) => {
    const rt = new PageRuntime(smallRegistry())
    const log: string[] = []
    headless(rt, log, row.guards)
    rt.start(row.given[0])
    for (const url of row.given.slice(1)) await rt.open(url)
    // Drops the lines written while the starting stack was built.
    log.length = 0

    let error: unknown
    // Catches a rejected promise and a direct throw alike; rows whose act answers a plain boolean
    // pass through the same await.
    try {
      await row.act(rt, log)
    } catch (err) {
      error = err
    }

    expect(rt.navigation.pages().map((p) => short(p.route))).toEqual(row.stack)
    // The set is filled from the top down, so it is reversed to match the rows' bottom-first
    // order.
    expect([...rt.visibleEntries()].map((e) => short(e.route)).reverse()).toEqual(row.visible ?? [row.stack.at(-1)])
    expect(log).toEqual(row.log)
    if (row.fails) expect(error).toEqual({ errMsg: row.fails })
    else expect(error).toBeUndefined()
  })
})

describe('nothing below and hubs', () => {
  /** "c" is a hub beside the entry page "home". */
  function hubRuntime(first: string, guards: Record<string, boolean> = {}) {
    // Overrides the hub list of the small registry, so that home and c are parked on leaving
    // instead of closed.
    const rt = new PageRuntime({ ...smallRegistry(), hubPaths: ['/pages/home/index', '/pages/c/index'] })
    const log: string[] = []
    headless(rt, log, guards)
    rt.start(first)
    log.length = 0
    return { rt, log, stack: () => rt.entries.map((e) => short(e.route)) }
  }

  it.each([
    ['nav.back', (rt: PageRuntime) => rt.back(), 'a:backPress navigateBack'],
    ['the back key', (rt: PageRuntime) => rt.backKey(), 'a:backPress backbutton'],
  ])('%s on a page opened first by its address relaunches at the entry page', async (_name, act, asked) => {
    const { rt, log, stack } = hubRuntime('/pages/a/index?id=1')
    expect(rt.offersHome(rt.entries[0])).toBe(true)
    // The relaunch changes the stack before it returns, so the back key's plain boolean needs no
    // further waiting.
    await act(rt)
    expect(stack()).toEqual(['home'])
    expect(log).toEqual([asked, 'a:unload', 'home:load', 'home:show'])
  })

  // A page that offers home still asks its hooks before it goes there, so a refusal stops the
  // relaunch too. The catch turns the rejection into its message for comparison.
  it.each([
    ['nav.back', (rt: PageRuntime) => rt.back().catch((e: { errMsg: string }) => e.errMsg)],
    ['the back key', (rt: PageRuntime) => rt.backKey()],
  ])('%s at a page with nothing below still yields to a back-press hook that refuses', async (_name, act) => {
    const { rt, stack } = hubRuntime('/pages/a/index', { a: true })
    expect(await act(rt)).toEqual(_name === 'nav.back' ? 'navigateBack:fail cancel' : false)
    expect(stack()).toEqual(['a'])
  })

  it.each(['/pages/home/index', '/pages/c/index'])('the entry page and the hubs (%s) offer no home and stay at the root', async (first) => {
    const { rt, stack } = hubRuntime(first)
    expect(rt.offersHome(rt.entries[0])).toBe(false)
    await expect(rt.back()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(rt.backKey()).toBe(false)
    // The leading "/" is cut off because short() strips "pages/" only at the very start.
    expect(stack()).toEqual([short(first.slice(1))])
  })

  it('a page with pages below offers the back arrow, not home', async () => {
    const { rt } = hubRuntime('/pages/home/index')
    await rt.open('/pages/a/index')
    // Home is offered to the bottom entry of the stack alone, and a stands above the hub here.
    expect(rt.offersHome(rt.top!)).toBe(false)
  })

  it("opening a hub's address switches to it: no second copy, no back press", async () => {
    const { rt, log, stack } = hubRuntime('/pages/home/index')
    const home = rt.entries[0].id
    await rt.open('/pages/a/index')
    await rt.open('/pages/b/index')
    log.length = 0
    // The live hub is brought back as it is: no load fires, and the new query does not replace the
    // one it was opened with.
    await rt.open('/pages/home/index?from=link')
    expect(stack()).toEqual(['home'])
    expect(rt.entries[0].id).toBe(home)
    expect(log).toEqual(['b:unload', 'a:unload', 'home:show'])
    await rt.open('/pages/c/index')
    expect(stack()).toEqual(['c'])
    expect(log.some((line) => line.includes('backPress'))).toBe(false)
  })

  it('a tab switch hides the hub it leaves and keeps it: each hub loads once, the pages above it close', async () => {
    const { rt, log, stack } = hubRuntime('/pages/home/index')
    const home = rt.entries[0]
    await rt.open('/pages/a/index')
    await rt.switchTab('/pages/c/index')
    const c = rt.entries[0]
    await rt.switchTab('/pages/home/index')
    await rt.open('/pages/b/index')
    await rt.switchTab('/pages/c/index')
    expect(stack()).toEqual(['c'])
    expect(rt.entries[0]).toBe(c)
    // Live pages are sorted by id, that is by age, so the parked home comes before c, which is on
    // the stack.
    expect(rt.liveEntries.map((e) => short(e.route))).toEqual(['home', 'c'])
    expect(home.closed).toBe(false)
    // One line per navigation. On the first switch home logs no second hide, since opening a had
    // hidden it already; c, shown when it is left, does log one.
    expect(log).toEqual([
      'home:hide', 'a:load', 'a:show',
      'a:unload', 'c:load', 'c:show',
      'c:hide', 'home:show',
      'home:hide', 'b:load', 'b:show',
      'b:unload', 'c:show',
    ])
    // The back key at a hub never uncovers the hub it left.
    expect(rt.backKey()).toBe(false)
    expect(stack()).toEqual(['c'])
  })

  it.each([
    ['a relaunch', (rt: PageRuntime) => rt.relaunch('/pages/a/index'), ['c:unload', 'home:unload', 'a:load', 'a:show']],
    ['a new start', (rt: PageRuntime) => rt.start('/pages/a/index'), ['c:unload', 'home:unload', 'a:load', 'a:show']],
  ])('%s closes the hubs left for another tab too', async (_name, act, expected) => {
    const { rt, log } = hubRuntime('/pages/home/index')
    await rt.switchTab('/pages/c/index')
    log.length = 0
    await act(rt)
    expect(rt.liveEntries.map((e) => short(e.route))).toEqual(['a'])
    // Both lists are sorted, so the check covers which events fire and how often, not their order.
    expect([...log].sort()).toEqual([...expected].sort())
  })

  it('a hub replaced by another page is kept for its tab', async () => {
    const { rt, log, stack } = hubRuntime('/pages/home/index')
    const home = rt.entries[0]
    // Redirecting normally unloads the page it replaces; a hub is parked instead, so home logs
    // hide and the tab switch finds the same entry again.
    await rt.redirect('/pages/a/index')
    expect(stack()).toEqual(['a'])
    await rt.switchTab('/pages/home/index')
    expect(rt.entries[0]).toBe(home)
    expect(log).toEqual(['home:hide', 'a:load', 'a:show', 'a:unload', 'home:show'])
  })

  it("replacing a page by a hub's address switches to the live hub: no second copy", async () => {
    const { rt, log, stack } = hubRuntime('/pages/home/index')
    const home = rt.entries[0].id
    await rt.open('/pages/a/index')
    await rt.open('/pages/b/index')
    log.length = 0
    // Replaces more than the top page: the switch to the hub closes a as well as b.
    await rt.redirect('/pages/home/index')
    expect(stack()).toEqual(['home'])
    expect(rt.entries[0].id).toBe(home)
    expect(log).toEqual(['b:unload', 'a:unload', 'home:show'])
    // A hub that is not live opens as the only page.
    await rt.open('/pages/a/index')
    // Home is on the stack at this point and gets parked, which leaves c as the only entry.
    await rt.redirect('/pages/c/index')
    expect(stack()).toEqual(['c'])
  })
})

describe('platform dialogs and the back key', () => {
  async function stackOf(...urls: string[]) {
    const rt = new PageRuntime(smallRegistry())
    const log: string[] = []
    headless(rt, log)
    rt.start(urls[0])
    for (const url of urls.slice(1)) await rt.open(url)
    log.length = 0
    return { rt, log, pages: () => rt.navigation.pages().map((p) => short(p.route)) }
  }

  it('the back key dismisses the newest open dialog only: the page hears nothing and stays', async () => {
    const { rt, log, pages } = await stackOf('/pages/home/index', '/pages/a/index')
    const dismissed: string[] = []
    rt.holdDialog(() => dismissed.push('first'))
    rt.holdDialog(() => dismissed.push('second'))

    // False means that no page was closed, although the press was used up by the dialog. The third
    // press finds no dialog left and reaches the page.
    expect(rt.backKey()).toBe(false)
    expect(dismissed).toEqual(['second'])
    expect(rt.backKey()).toBe(false)
    expect(dismissed).toEqual(['second', 'first'])
    expect(log).toEqual([])
    expect(pages()).toEqual(['home', 'a'])

    expect(rt.backKey()).toBe(true)
    expect(log).toEqual(['a:backPress backbutton', 'a:unload', 'home:show'])
  })

  it('a released dialog no longer holds the key', async () => {
    const { rt, pages } = await stackOf('/pages/home/index', '/pages/a/index')
    let dismissed = 0
    const release = rt.holdDialog(() => dismissed++)
    // Releasing takes the dialog off the list without calling its dismiss, so the count stays 0
    // and the key goes on to close the page.
    release()
    expect(rt.backKey()).toBe(true)
    expect(dismissed).toBe(0)
    expect(pages()).toEqual(['home'])
  })

  it.each([
    ['navigateBack', (rt: PageRuntime) => rt.back()],
    ['redirect', (rt: PageRuntime) => rt.redirect('/pages/b/index')],
    ['relaunch', (rt: PageRuntime) => rt.relaunch('/pages/home/index')],
  ])('closing the page under a dialog (%s) dismisses it; a dialog of a page below stays', async (op, act) => {
    const { rt } = await stackOf('/pages/home/index')
    const dismissed: string[] = []
    rt.holdDialog(() => dismissed.push('home'))
    await rt.open('/pages/a/index')
    rt.holdDialog(() => dismissed.push('a'))
    await act(rt)
    // Relaunching at home's address still closes the old home entry, so both dialogs lose their
    // page; they are dismissed newest first.
    expect(dismissed).toEqual(op === 'relaunch' ? ['a', 'home'] : ['a'])
  })

  it("a pop-up page's dialog outlives the pop-up and goes with the page beneath", async () => {
    const { rt, pages } = await stackOf('/pages/home/index', '/pages/a/index', '/pages/pop/index')
    let dismissed = 0
    // The dialog is tied to the first page from the top that is no overlay, here a. Closing pop
    // therefore leaves it open, and closing a dismisses it.
    rt.holdDialog(() => dismissed++)
    // Goes through back() because the back key would dismiss the dialog before any page closed.
    await rt.back()
    expect(pages()).toEqual(['home', 'a'])
    expect(dismissed).toBe(0)
    await rt.back()
    expect(dismissed).toBe(1)
  })
})

describe('pull-down refresh whose hook fails', () => {
  // The flag says whether the indicator should still spin. A hook that returns normally leaves it
  // spinning, since finishing the refresh is up to stopPullDownRefresh; a failure has to end it.
  const cases: Array<[string, boolean, () => unknown]> = [
    ['a hook that throws', false, () => {
      throw new Error('list gone')
    }],
    ['a hook whose promise rejects', false, () => Promise.reject(new Error('list gone'))],
    ['a hook that goes on loading', true, () => new Promise(() => {})],
    ['a hook that answers at once', true, () => undefined],
  ]
  it.each(cases)('%s: the indicator still spins: %j', async (_name, spinning, hook) => {
    // Needs a route with the setting switched on, because pulledDown ignores pages without it.
    const runtime = new PageRuntime(smallRegistry([{ path: '/pages/r/index', meta: {}, window: { enablePullDownRefresh: true } }]))
    runtime.start('/pages/r/index')
    const entry = runtime.top!
    runtime.pageCreated(entry)
    runtime.addHook(entry, 'pullDownRefresh', hook)
    // Captures before the pull: a hook that throws is logged while pulledDown is still running.
    const errors = captureConsole('error')
    runtime.pulledDown(entry)
    // The rejection is handled in a microtask, so the indicator stops just after pulledDown has
    // returned.
    await Promise.resolve()
    await Promise.resolve()
    expect(entry.refreshing).toBe(spinning)
    // A throw and a rejection are logged in different places of the runtime, but both messages
    // contain this text.
    expect(errors.text().includes('pullDownRefresh hook failed')).toBe(!spinning)
  })
})
