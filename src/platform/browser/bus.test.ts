import { describe, expect, it, vi } from 'vitest'
import { createBus } from './bus'

describe('event bus', () => {
  it('sends every argument to each listener, and once-listeners only the first time', () => {
    const bus = createBus()
    const always = vi.fn()
    const first = vi.fn()
    bus.on('update', always)
    bus.once('update', first)
    bus.emit('update', { id: 1 }, 'x')
    bus.emit('update', { id: 2 })
    expect(always.mock.calls).toEqual([[{ id: 1 }, 'x'], [{ id: 2 }]])
    expect(first.mock.calls).toEqual([[{ id: 1 }, 'x']])
  })

  it('removes one listener with off(name, fn) and every listener with off(name)', () => {
    const bus = createBus()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    const other = vi.fn()
    bus.on('e', a)
    bus.on('e', b)
    bus.once('e', c)
    bus.on('other', other)
    bus.off('e', a)
    bus.emit('e')
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([0, 1, 1])
    bus.once('e', c)
    bus.off('e')
    bus.emit('e')
    bus.emit('other')
    expect([b.mock.calls.length, c.mock.calls.length, other.mock.calls.length]).toEqual([1, 1, 1])
  })

  it('keeps calling the other listeners when one throws', () => {
    const bus = createBus()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    bus.on('e', () => {
      throw new Error('boom')
    })
    bus.on('e', after)
    bus.emit('e', 1)
    expect(after).toHaveBeenCalledWith(1)
    expect(error).toHaveBeenCalled()
  })

  it('lets a listener remove itself while the event runs', () => {
    const bus = createBus()
    const later = vi.fn()
    const self = vi.fn(() => bus.off('e', self))
    bus.on('e', self)
    bus.on('e', later)
    bus.emit('e')
    bus.emit('e')
    expect(self).toHaveBeenCalledTimes(1)
    expect(later).toHaveBeenCalledTimes(2)
  })
})
