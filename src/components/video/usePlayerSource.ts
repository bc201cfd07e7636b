// The player's source: one address attached to the video at a time (a stream
// through its loader, a file as it is); an older attach that ends late is let go.
import type { Ref } from 'vue'
import { attachSource, type AttachedSource } from './videoSource'

export function usePlayerSource(videoEl: Ref<HTMLVideoElement | null>, onFailed: () => void) {
  let source: AttachedSource | null = null
  let sourceRun = 0

  async function useSource(src: string): Promise<void> {
    const run = ++sourceRun
    source?.detach()
    source = null
    const video = videoEl.value
    if (!video) return
    const attached = await attachSource(video, src, () => {
      if (run === sourceRun) onFailed()
    })
    if (run !== sourceRun) attached.detach()
    else source = attached
  }

  /** Lets the source go for good (the player is leaving). */
  function release(): void {
    sourceRun++
    source?.detach()
  }

  return { useSource, release }
}
