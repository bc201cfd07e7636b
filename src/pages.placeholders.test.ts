// The routes whose page is not built yet: they open the placeholder page. The
// list below shrinks as pages are built; update it with `npx vitest run -u
// src/pages.placeholders.test.ts` when a page lands.
import { describe, expect, it } from 'vitest'
import { loadPage, routes } from './pages'

describe('page registry', () => {
  it('lists the routes that still open the placeholder page', () => {
    const placeholders = routes.filter((route) => loadPage(route.path) === undefined).map((route) => route.path)
    expect(placeholders).toMatchInlineSnapshot(`[]`)
  })
})
