// What a room hands its chat lines, gift banners and gift animations to: the
// overlays of its RoomFrame, once the frame is drawn.
import type { Ref } from 'vue'
import type { DanmuLine, GiftBanner } from '@/common/live/overlays'
import type { LiveGift } from '@/common/live/room-events'

export interface RoomOverlays {
  line(line: DanmuLine): void
  banner(banner: GiftBanner): void
  animate(gift: LiveGift): void
}

/** The frame's overlays; what comes before the frame is drawn is dropped. */
export function frameOverlays(frame: Ref<RoomOverlays | undefined>): RoomOverlays {
  return {
    line: (l) => frame.value?.line(l),
    banner: (b) => frame.value?.banner(b),
    animate: (g) => frame.value?.animate(g),
  }
}
