/*
 * Checks the page list and tab bar in the app configuration against the page loaders and the icon
 * files under public/, so a page or icon missing on one side fails here.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pageLoaders } from '@/pages'
import { appConfig } from './app.config'

describe('app configuration', () => {
  it('lists each page file once, the entry page first, and every tab among them', () => {
    const paths = appConfig.pages.map((p) => p.path)
    // Sorts a copy, because the next check needs the original first entry; a path listed twice
    // fails too, since object keys are unique.
    expect([...paths].sort()).toEqual(Object.keys(pageLoaders).sort())
    expect(paths[0]).toBe(appConfig.entryPage)
    expect(appConfig.tabBar.list[0].pagePath).toBe(appConfig.entryPage)
    for (const tab of appConfig.tabBar.list) {
      expect(paths).toContain(tab.pagePath)
      expect(pageLoaders[tab.pagePath], tab.pagePath).toBeTypeOf('function')
    }
  })

  it('has a picture for every tab icon', () => {
    for (const tab of appConfig.tabBar.list) {
      for (const icon of [tab.iconPath, tab.selectedIconPath]) expect(existsSync(`public/${icon}`), icon).toBe(true)
    }
  })
})
