// Shape of the page table and app configuration that the page frame reads.
// The app builds them (src/app/pages.ts) and hands them to the Shell.

import type { PagePath } from './paths'

export type TitleBarKind = 'normal' | 'transparent' | 'none' | 'custom'

export interface TitleButton {
  side: 'left' | 'right'
  /** Text face; absent for icon and share buttons. */
  text?: string
  /** Icon-font glyph as its character, e.g. '\ue672'. */
  glyph?: string
  /** The shell's own share button. */
  share?: boolean
  color?: string
  pressedColor?: string
  /** CSS size, e.g. '22px'. */
  fontSize?: string
  /** CSS width; absent means fitted to the face. */
  width?: string
  background?: string
}

export interface SearchInputConfig {
  placeholder: string
  /** Typing allowed; when false a tap is reported instead. */
  typing: boolean
  autoFocus: boolean
  /** Longest text the input takes. */
  maxLength?: number
}

export type OpenAnimation = 'fade-in' | 'slide-in-bottom' | 'slide-in-right' | 'default'

export interface PageRow {
  path: string
  /** undefined: the app's default title; '': blank (the page may set one). */
  title?: string
  barBackground: string
  barTextColor: 'white' | 'black'
  kind: TitleBarKind
  backButton: boolean
  search?: SearchInputConfig
  buttons: TitleButton[]
  pullDownRefresh: boolean
  animation: OpenAnimation
  /** ms; undefined is the shell's default. */
  animationDuration?: number
  bounce: boolean
  scrollIndicator: boolean
  swipeBack: boolean
  native: boolean
  /**
   * The page draws the whole screen below its bar itself (chat rooms, live
   * rooms): no frame scroller, no pull-down, no reach-bottom.
   */
  drawnByPage: boolean
}

export interface TabItem {
  text: string
  pagePath: PagePath
  iconPath: string
  selectedIconPath: string
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entryPage: PagePath
  window: { titleBackground: string; titleTextColor: 'white' | 'black'; title: string; background: string }
  statusBar: { background: string; style: 'light' | 'dark' }
  safeArea: { background: string }
  timeouts: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  tabBar: {
    color: string
    selectedColor: string
    borderColor: string
    backgroundColor: string
    iconWidth: string
    height: string
    list: TabItem[]
  }
}

/** Look of every title-bar search input; the per-page part lives in the rows. */
export interface SearchInputStyle {
  align: 'left' | 'center' | 'right'
  background: string
  borderRadius: string
  placeholderColor: string
}

/** Everything the frame reads about the app's pages. */
export interface PageTable {
  rows: readonly PageRow[]
  config: AppConfig
  searchInputStyle: SearchInputStyle
  /**
   * Every page's path, when `rows` holds only some of them: the others come
   * from `loadRows`, fetched when a page without its row is first opened.
   */
  paths?: readonly string[]
  loadRows?: () => Promise<readonly PageRow[]>
}
