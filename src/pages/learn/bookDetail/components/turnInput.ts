// Touches and pointers on the reader's layers, as positions within the reader:
// touches come as touch events, a mouse or pen as pointer events (held by
// pointer capture while pressed).

export interface TurnHandlers {
  start(x: number, y: number): void
  move(x: number, y: number): void
  end(x: number, y: number): void
  cancel(): void
}

function point(box: HTMLElement | null, clientX: number, clientY: number): [number, number] {
  const rect = box?.getBoundingClientRect()
  return [clientX - (rect?.left ?? 0), clientY - (rect?.top ?? 0)]
}

export function touchInput(handlers: TurnHandlers, box: () => HTMLElement | null) {
  return (phase: 'start' | 'move' | 'end', event: TouchEvent): void => {
    const finger = phase === 'end' ? event.changedTouches[0] : event.touches[0]
    if (!finger) return
    // The tap is the reader's: no click follows it onto the menu it may open.
    if (phase === 'end') event.preventDefault()
    handlers[phase](...point(box(), finger.clientX, finger.clientY))
  }
}

export function pointerInput(handlers: TurnHandlers, box: () => HTMLElement | null) {
  let pressed = false
  return (phase: 'start' | 'move' | 'end' | 'cancel', event: PointerEvent): void => {
    if (event.pointerType === 'touch') return // touches come as touch events
    if (phase === 'start') {
      pressed = true
      ;(event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId)
    } else if (!pressed) return
    if (phase === 'end' || phase === 'cancel') pressed = false
    if (phase === 'cancel') handlers.cancel()
    else handlers[phase](...point(box(), event.clientX, event.clientY))
  }
}
