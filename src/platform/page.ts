// Page lifecycle hooks and page-context helpers, used inside a page component's
// setup. (Placeholder signatures: the page runtime fills these in.)
import type { EventChannel, PageInstance, Query } from './types'

type Hook = () => void

export declare function onLoad(fn: (query: Query) => void): void
export declare function onShow(fn: Hook): void
export declare function onHide(fn: Hook): void
export declare function onReady(fn: Hook): void
export declare function onUnload(fn: Hook): void
export declare function onPullDownRefresh(fn: Hook): void
export declare function onReachBottom(fn: Hook): void
/** Return true to stop the runtime from going back. `from` is "backbutton" (phone back key) or "navigateBack". */
export declare function onBackPress(fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void
export declare function onPageScroll(fn: (e: { scrollTop: number }) => void): void
/** The channel to the page that opened this one. */
export declare function useOpenerChannel(): EventChannel
/** This page's instance on the stack. */
export declare function useCurrentPage(): PageInstance
