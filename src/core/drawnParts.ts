import { ref, type Ref } from 'vue'
import { nextFrame } from '@/platform/time'

/**
 * A page drawn in parts, one a frame, from the top down: the first screen shows and
 * answers taps before the sections below it are built. `drawn` counts the parts the
 * template may show. `draw()` shows the first part at once and one more each frame
 * after it, up to `parts`; a second call changes nothing.
 */
export function useDrawnParts(parts: number): { drawn: Ref<number>; draw: () => void } {
  const drawn = ref(0)
  function drawNext(): void {
    if (drawn.value >= parts) return
    drawn.value++
    nextFrame(drawNext)
  }
  return {
    drawn,
    draw: () => {
      if (drawn.value === 0) drawNext()
    },
  }
}
