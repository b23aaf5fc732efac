// The room socket's code loads with the first room: until then it is
// connecting, and a load that fails says offline instead of connecting for ever.
import { describe, expect, it, vi } from 'vitest'
import { createBrowserLiveSockets, type LinkStatus } from '@/platform/live/live-socket'

vi.mock('@/platform/live/live-socket-browser', () => {
  throw new Error('offline')
})

describe('a room socket whose code does not load', () => {
  it('sends nothing, and says offline once the load has failed', async () => {
    const socket = createBrowserLiveSockets().open('http://127.0.0.1:1')
    const said: LinkStatus[] = []
    socket.onStatus((s) => said.push(s))
    expect(socket.status).toBe('connecting')
    expect(socket.emit('livechat', {})).toBe(false)
    await vi.waitFor(() => expect(said).toEqual(['offline']))
    expect(socket.status).toBe('offline')
    expect(socket.connected).toBe(false)
  })
})
