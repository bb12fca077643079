/*
 * Checks how a server-sent link becomes a navigation: lookup in the real route table, the push
 * through the shared app router, and the title shown for the same link. A mock hook takes the
 * place of the guard, so no page opens. `beforeEach` on the router keeps a single hook, so each
 * test that installs one replaces the last.
 */
import { describe, expect, it, vi } from 'vitest'
import { openRouteLink, resolveRouteLink, routeTitle } from './route-link'
import { router } from './router'
import { routes } from './routes'

describe('route links', () => {
  it.each([
    ['a route with its query', { first: 'shop', son: 'detail', query: { id: 5 } }, routes.shop.detail, { id: 5 }],
    ['a route without query', { first: 'shop', son: 'machine' }, routes.shop.machine, {}],
    ['a query that is no record', { first: 'index', son: 'advertiser', query: 'id=3' }, routes.index.advertiser, {}],
  ])('resolves %s', (_, link, route, query) => {
    expect(resolveRouteLink(link)).toEqual({ route, query })
  })

  // `['shop']` would turn into the key `shop` if used as an index, so it is the `typeof` check
  // that stops it; the inherited names are stopped by `Object.hasOwn`.
  it.each([
    ['an unknown key', { first: 'shop', son: 'nosuchpage' }],
    ['an unknown group', { first: 'mall', son: 'home' }],
    ['an inherited key', { first: 'index', son: 'constructor' }],
    ['an inherited group', { first: '__proto__', son: 'home' }],
    ['an inherited group member', { first: 'toString', son: 'call' }],
    ['fields that are no text', { first: ['shop'], son: 'detail' }],
    ['no record', null],
    ['a text', 'shop.detail'],
  ])('opens nothing for %s', (_, link) => {
    const hook = vi.fn()
    router.beforeEach(hook)
    expect(resolveRouteLink(link)).toBeNull()
    expect(openRouteLink(link)).toBe(false)
    expect(hook).not.toHaveBeenCalled()
  })

  it('pushes the named route through the router', () => {
    const hook = vi.fn()
    router.beforeEach(hook)
    expect(openRouteLink({ first: 'shop', son: 'machine' })).toBe(true)
    // The third argument is undefined because the app's router is bound to no page.
    // `openRouteLink` returned true although this hook returns nothing: the result says a route
    // was pushed, not that it opened.
    expect(hook).toHaveBeenCalledWith('navigateTo', { route: routes.shop.machine, query: {} }, undefined)
  })

  it.each([
    ['the title of the page a link opens', { first: 'shop', son: 'machine' }, '机具订购单'],
    ['where the route table names it otherwise', { first: 'index', son: 'card' }, '选择银行'],
    ['the route name of a page without a title', { first: 'shop', son: 'home' }, '产品商城'],
    ['nothing for a link that opens nothing', { first: 'shop', son: 'nosuchpage' }, undefined],
  ])('names %s', (_, link, title) => {
    expect(routeTitle(link)).toBe(title)
  })
})
