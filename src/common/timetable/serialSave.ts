// Saves one record on the service one call at a time. An editor that saves at
// every change would otherwise have several saves of the same record on their
// way, a second creation while the first is unanswered, and replies that land
// out of order over the user's newer edits.
//
// - While a save (or the creation) is on its way, further saves wait; when it
//   settles, successfully or not, one save carries the record as it then stands.
// - The creation counts as the record's first save: a save asked meanwhile goes
//   out as a modification once the new id is known, never as a second creation.
// - After a successful save the record is loaded again; that copy replaces the
//   editor's record only when no edit (`touch`) happened since the save was sent.
// - A failure changes nothing: the edits stay in the record, so the next save
//   carries them.
import type { RecordId } from './records'

export interface SerialSaveCalls<T> {
  /** The record as it stands now (the saver sends a shallow copy of it). */
  current(): T
  /** Creates the record; answers its new id. */
  create(record: T): Promise<RecordId>
  modify(record: T): Promise<unknown>
  load(id: RecordId): Promise<T>
  /** The new id goes into the saver's record (always, also after `dispose`, so a waiting save can go out). */
  assignId(id: RecordId): void
  /** A fresh copy from the service replaces the editor's record. */
  apply(record: T): void
}

export interface SerialSaver {
  /** An edit happened: a reply to a save sent before it must not be applied. */
  touch(): void
  /** Saves the record when it has an id; without one nothing is sent (the edits go with its creation). */
  save(): void
  /** Creates the record when it has no id and none is being created; otherwise saves it. */
  create(): void
  /** Whether a call is on its way. */
  busy(): boolean
  /** How many edits and saves were asked for so far: a copy fetched elsewhere is applied only while this is unchanged. */
  edits(): number
  /** Resolves once nothing is on its way or waiting. */
  idle(): Promise<void>
  /** Stops applying replies (the editor moved on); saves still waiting are still sent. */
  dispose(): void
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

export function createSerialSave<T extends { id?: RecordId | null }>(calls: SerialSaveCalls<T>): SerialSaver {
  let edits = 0
  let inFlight = false
  let waiting = false
  let disposed = false
  let idleWaiters: Array<() => void> = []

  const settle = () => {
    inFlight = false
    if (waiting) {
      waiting = false
      const id = calls.current().id
      if (hasId(id)) return void send('modify')
    }
    const done = idleWaiters
    idleWaiters = []
    done.forEach((resolve) => resolve())
  }

  const reload = async (id: RecordId, sentAt: number) => {
    try {
      const fresh = await calls.load(id)
      if (!disposed && !waiting && sentAt === edits && fresh) calls.apply(fresh)
    } catch {
      // a failed load leaves the editor as it was
    }
  }

  async function send(kind: 'create' | 'modify'): Promise<void> {
    inFlight = true
    const record = { ...calls.current() }
    const sentAt = edits
    try {
      if (kind === 'create') {
        const id = await calls.create(record)
        if (!hasId(id)) return
        calls.assignId(id)
        if (!waiting) await reload(id, sentAt)
      } else {
        await calls.modify(record)
        if (!waiting) await reload(record.id as RecordId, sentAt)
      }
    } catch {
      // the edits stay in the record for the next save
    } finally {
      settle()
    }
  }

  const request = (kind: 'create' | 'modify') => {
    if (inFlight) {
      waiting = true
      return
    }
    void send(kind)
  }

  return {
    touch: () => {
      edits += 1
    },
    save: () => {
      edits += 1
      if (inFlight) waiting = true
      else if (hasId(calls.current().id)) request('modify')
    },
    create: () => {
      edits += 1
      request(hasId(calls.current().id) ? 'modify' : 'create')
    },
    busy: () => inFlight,
    edits: () => edits,
    idle: () => (inFlight ? new Promise<void>((resolve) => idleWaiters.push(resolve)) : Promise.resolve()),
    dispose: () => {
      disposed = true
    },
  }
}
