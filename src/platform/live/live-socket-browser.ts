// The live-room socket's browser side over the shared connection (./live-socket.ts
// loads it with the first room, so the first screen does not carry it).

import { openSocketLink } from '../socket-link'
import { SOCKET_OPTIONS, type LiveHandler, type LiveReceivedEvent, type LiveSentEvent, type LiveSocketService } from './live-socket'

type LiveServerEvents = Record<LiveReceivedEvent, LiveHandler>
type LiveClientEvents = Record<LiveSentEvent, (payload: Record<string, unknown>) => void>

export function createLinkedLiveSockets(): LiveSocketService {
  return {
    open(url) {
      // The client library loads with the room page only.
      const link = openSocketLink<LiveServerEvents, LiveClientEvents>({
        url,
        query: { ...SOCKET_OPTIONS.query },
        transports: [...SOCKET_OPTIONS.transports],
        connectTimeoutMs: SOCKET_OPTIONS.timeout,
      })
      let closed = false
      return {
        on: (event, handler) => void link.on(event, handler),
        onConnect: (fn) => void link.onConnect(fn),
        onStatus: (fn) => void link.onStatus(fn),
        emit: (event, payload) => !closed && link.emit(event, payload),
        close() {
          closed = true
          link.close()
        },
        get connected() {
          return !closed && link.status === 'online'
        },
        get status() {
          return link.status
        },
        get closed() {
          return closed
        },
      }
    },
  }
}
