// The position relay of the field map pages: while such a page is open it reads the device
// position once a second and posts it to the back end. Ticks do not wait for each other.

import { getLocation, onUnload } from '@/kit'
import { apis } from '@/api'
import { $post } from '@/utils/request'

export const RELAY_PERIOD = 1000

function relayOnce(): void {
  getLocation().then(
    ({ latitude, longitude }) => {
      // a failed post has been reported by the request layer; the next tick tries again
      $post(apis.lnglatSave, { lat: latitude, lng: longitude }).catch(() => undefined)
    },
    () => undefined,
  )
}

export interface PositionRelay {
  /** Starts the relay; a relay that runs already goes on unchanged. */
  start(): void
  stop(): void
}

export function createPositionRelay(): PositionRelay {
  let timer: ReturnType<typeof setInterval> | undefined
  return {
    start() {
      timer ??= setInterval(relayOnce, RELAY_PERIOD)
    },
    stop() {
      clearInterval(timer)
      timer = undefined
    },
  }
}

/** The relay of the page being set up; it stops when the page unloads. */
export function usePositionRelay(): PositionRelay {
  const relay = createPositionRelay()
  onUnload(relay.stop)
  return relay
}
