import type { Component } from 'vue'

// What the shell reads of the app configuration. It knows pages only as paths.
export interface PageConfig {
  path: string
  title?: string
  /** What the page is called where its window title is blank (the browser's title, its region's name). */
  name?: string
  /** The page draws its own title bar. */
  customNav?: boolean
  navBackground?: string
  navTextStyle?: 'black' | 'white'
  background?: string
  bounce?: boolean
  pageScroll?: boolean
  titleButton?: { text: string; fontSize?: string; color?: string; width?: string }
  enablePullDownRefresh?: boolean
}

export interface TabConfig {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  list: TabConfig[]
}

export interface AppConfig {
  name: string
  entryPage: string
  defaultTitle: string
  defaultNavBackground: string
  defaultNavTextStyle: 'black' | 'white'
  defaultBackground: string
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  tabBar: TabBarConfig
  pages: PageConfig[]
  /** Query fields kept out of the address bar and history URLs. */
  privateQueryKeys?: string[]
}

export type PageLoader = () => Promise<Component | { default: Component }>
