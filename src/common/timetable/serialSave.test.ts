/*
 * Drives createSerialSave with service calls that stay open until the test answers or refuses
 * them, so edits and saves can be placed at exact points of a running save. The saver and the
 * test's edits work on one shared record. Together the cases show one save under way at a time,
 * later saves merged into a single follow-up, and a reload applied only if the record has not been
 * edited since.
 */
import { describe, expect, it } from 'vitest'
import { createSerialSave } from './serialSave'
import type { RecordId, SyllabusCourse } from './records'

/** A call whose answers the test gives one by one. */
function held<A, R>() {
  const calls: Array<{ arg: A; answer: (value: R) => void; refuse: (error: unknown) => void }> = []
  const fn = (arg: A) =>
    new Promise<R>((answer, refuse) => {
      // The promise body runs at once, so a call is listed as soon as it is made and can be
      // counted without waiting. The argument is kept by reference: the expected older states hold
      // only because the saver passes a copy, not the live record.
      calls.push({ arg, answer, refuse })
    })
  return { fn, calls }
}

/**
 * A timer fires after the pending promise callbacks have run, so the saver has taken its next step
 * by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function setUp(start: SyllabusCourse) {
  const record: SyllabusCourse = { ...start }
  const create = held<SyllabusCourse, RecordId>()
  const modify = held<SyllabusCourse, unknown>()
  const load = held<RecordId, SyllabusCourse>()
  const applied: SyllabusCourse[] = []
  const saver = createSerialSave<SyllabusCourse>({
    current: () => record,
    create: create.fn,
    modify: modify.fn,
    load: load.fn,
    assignId: (id) => (record.id = id),
    apply: (fresh) => {
      applied.push(fresh)
      Object.assign(record, fresh)
    },
  })
  // The change has to be followed by touch, which tells the saver that the record is now newer
  // than what was last sent.
  const edit = (change: Partial<SyllabusCourse>) => {
    Object.assign(record, change)
    saver.touch()
  }
  return { record, saver, create: create.calls, modify: modify.calls, load: load.calls, applied, edit }
}

describe('createSerialSave', () => {
  it('sends two edits made while a save is slow as one save of the record as it then stands', async () => {
    const t = setUp({ id: '1', courseName: '方剂学' })
    t.edit({ teacher: '甲' })
    t.saver.save()
    t.edit({ teacher: '乙' })
    t.saver.save()
    t.edit({ classroom: 'A101' })
    t.saver.save()
    // The second and third save wait for the first and leave later as one call, holding both 乙 and
    // A101.
    expect(t.modify).toHaveLength(1)
    t.modify[0].answer(null)
    await flush()
    // No reload while a save is waiting, since its answer would already be out of date.
    expect(t.load).toHaveLength(0)
    expect(t.modify.map((c) => c.arg)).toEqual([
      { id: '1', courseName: '方剂学', teacher: '甲' },
      { id: '1', courseName: '方剂学', teacher: '乙', classroom: 'A101' },
    ])
    t.modify[1].answer(null)
    await flush()
    t.load[0].answer({ id: '1', courseName: '方剂学', teacher: '乙', classroom: 'A101' })
    await t.saver.idle()
    expect(t.applied).toHaveLength(1)
  })

  it('does not apply a reload when the record was edited after its save was sent', async () => {
    const t = setUp({ id: '1', courseName: '方剂学', teacher: '甲' })
    t.saver.save()
    t.modify[0].answer(null)
    await flush()
    // This edit falls between the reload's request and its answer, so the answer still says 甲 and
    // must not overwrite 乙.
    t.edit({ teacher: '乙' })
    t.load[0].answer({ id: '1', courseName: '方剂学', teacher: '甲' })
    await t.saver.idle()
    expect(t.applied).toEqual([])
    expect(t.record.teacher).toBe('乙')
  })

  it('counts the creation as the first save: a save meanwhile goes out as a modification with the new id', async () => {
    const t = setUp({ courseName: '' })
    t.saver.save()
    // Without an id, save does not create the record; that takes an explicit create.
    expect(t.create).toHaveLength(0)
    t.edit({ courseName: '医古文', weekDays: '1,3' })
    t.saver.create()
    t.edit({ teacher: '甲' })
    // A repeated create while the first is open must not make a second course. It merges with the
    // save after it into one modification, sent once the id is known.
    t.saver.create()
    t.saver.save()
    expect(t.create.map((c) => c.arg)).toEqual([{ courseName: '医古文', weekDays: '1,3' }])
    t.create[0].answer('1930000000000000001')
    await flush()
    expect(t.create).toHaveLength(1)
    expect(t.modify.map((c) => c.arg)).toEqual([{ id: '1930000000000000001', courseName: '医古文', weekDays: '1,3', teacher: '甲' }])
  })

  it('keeps the edits after a failure, sends what waited when it settles, and the next save carries them', async () => {
    const t = setUp({ id: '1', courseName: '方剂学' })
    t.edit({ teacher: '甲' })
    t.saver.save()
    t.modify[0].refuse({ code: 500 })
    // idle resolves after a refused save too; a rejection here would fail the test.
    await t.saver.idle()
    expect(t.record.teacher).toBe('甲')
    t.edit({ classroom: 'A101' })
    t.saver.save()
    t.edit({ teacher: '乙' })
    t.saver.save()
    // The save that waited goes out even though the one before it failed, and it carries the edits
    // of both.
    t.modify[1].refuse({ code: 500 })
    await flush()
    expect(t.modify.map((c) => c.arg)).toEqual([
      { id: '1', courseName: '方剂学', teacher: '甲' },
      { id: '1', courseName: '方剂学', teacher: '甲', classroom: 'A101' },
      { id: '1', courseName: '方剂学', teacher: '乙', classroom: 'A101' },
    ])
  })

  it('after dispose still sends what waits and takes the new id, but applies no reply', async () => {
    const t = setUp({ courseName: '医古文' })
    t.saver.create()
    t.edit({ teacher: '甲' })
    t.saver.save()
    t.saver.dispose()
    t.create[0].answer('7')
    await flush()
    expect(t.modify.map((c) => c.arg)).toEqual([{ id: '7', courseName: '医古文', teacher: '甲' }])
    t.modify[0].answer(null)
    await flush()
    // The reload is still requested after dispose, but its answer must not reach the record.
    t.load[0].answer({ id: '7', courseName: '旧' })
    await t.saver.idle()
    expect(t.applied).toEqual([])
  })
})
