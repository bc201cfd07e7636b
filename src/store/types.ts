// The shape of the store's root state (the modules add their own under their names).

export interface RootState {
  /** The download queue: records not yet downloaded, in queue order. */
  videoDownloadList: unknown[]
  /** The platform download that is running; null when idle. */
  videoDownloadTask: unknown
  /** Page-to-page hand-over slots: each holds the value last committed. */
  outLink: string
  outContent: unknown
  outJsonObject: unknown
  shareObject: unknown
  currentTabPage: unknown
  /** A token set by hand on the developer page. */
  token: string
  /** The service's clock minus the device's clock, in milliseconds. */
  diffTimestamp: number
}
