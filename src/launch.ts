// The application object's launch: restore the stored sign-in, listen for an
// expired sign-in, and (on Android only once the privacy terms are agreed)
// handle the first run after installation and initialise the app.
import { bus, device, nav, storage, type NetworkStatus } from '@/platform'
import { store as appStore, type AppStore } from '@/store'
import { isEmpty, isRecord } from '@/common/values'
import { key } from '@/common/http/key'
import { LOGIN_EXPIRED_EVENT } from '@/common/events'
import { entryPath } from '@/pages'
import { appInit } from './appInit'
import { handleAppEvensLogin } from './appEvents'
import { appPlatform, appState } from './appState'
import { storedSignIn } from '@/common/utils/storedSignIn'

let firstInstallWatch: ((status: NetworkStatus) => void) | null = null

/** Reads a stored record and commits it; a missing key or a value that is not a record changes nothing. */
async function restoreRecord(store: AppStore, key: string, mutation: string): Promise<void> {
  try {
    const value = await storage.get(key)
    if (isRecord(value)) store.commit(mutation, value)
  } catch {
    // Nothing stored under the key.
  }
}

/** The stored sign-in, when it can be used (one that cannot is removed: the user starts signed out). */
async function restoreSignIn(store: AppStore): Promise<void> {
  let value: unknown
  try {
    value = await storage.get(key.login)
  } catch {
    return // Nothing stored under the key.
  }
  const record = storedSignIn(value)
  if (record) store.commit('info/setLogin', record)
}

/** Restores the user record and the sign-in record (asynchronously). */
export function readCache(store: AppStore = appStore): Promise<void> {
  return Promise.all([restoreRecord(store, key.keyUserInfo, 'info/setUserInfo'), restoreSignIn(store)]).then(() => undefined)
}

/** Subscribes the sign-in-expired handler for the rest of the run. */
export function listenerEvens(): void {
  bus.on(LOGIN_EXPIRED_EVENT, handleAppEvensLogin)
}

/**
 * Watches the network until a change reports a connection, then relaunches at
 * the practice home; the watch ends once that relaunch has succeeded (a failed
 * one leaves it for the next connected change).
 */
export function checkNetwork(): void {
  clearFirstInstallWatch()
  let relaunching = false
  const watch = (status: NetworkStatus) => {
    if (!status?.isConnected || relaunching) return
    relaunching = true
    nav.relaunch(entryPath).then(
      () => {
        if (firstInstallWatch === watch) clearFirstInstallWatch()
      },
      (err: unknown) => {
        relaunching = false
        console.warn('[launch] relaunch after the first connection failed', err)
      },
    )
  }
  firstInstallWatch = watch
  device.onNetworkStatusChange(watch)
}

/** Removes the first-install network watch when one is left (the show hook calls it on later runs). */
export function clearFirstInstallWatch(): void {
  if (!firstInstallWatch) return
  device.offNetworkStatusChange(firstInstallWatch)
  firstInstallWatch = null
}

/** true while the first-install network watch is in place. */
export function hasFirstInstallWatch(): boolean {
  return firstInstallWatch !== null
}

/** Android needs the user's agreement to the privacy terms; iOS always goes on. */
function mayInitialise(): boolean {
  try {
    if (appPlatform() === 'ios') return true
    return device.privacyAgreed() === true
  } catch {
    return false
  }
}

/**
 * The launch hook, once per run. Everything but the restore is done when it
 * returns; the promise settles when the stored records have been restored.
 */
export function launchApp(store: AppStore = appStore): Promise<void> {
  appState.firstInstall = storage.getSync(key.firstInstall)
  const restored = readCache(store)
  listenerEvens()

  if (mayInitialise()) {
    if (isEmpty(appState.firstInstall)) {
      storage.setSync(key.firstInstall, true)
      checkNetwork()
    }
    appInit(store)
  }
  return restored
}
