// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import type { SocketArea, SocketInfo } from '../../devserver/sockets'
import { startServer, type RunningServer } from '../../devserver/start'

// A small area like the live room will be: clients join a room by name.
let areaResets = 0
/**
 * The connection handler answers join through the client's ack callback, which is what lets
 * emitWithAck resolve in the tests. The ack goes out after socket.join has been called, so a test
 * that awaited it can expect the room in the listing.
 */
const rooms: SocketArea = (io) => {
  io.of('/rooms').on('connection', (socket) => {
    socket.on('join', (room: string, ack: (joined: string) => void) => {
      void socket.join(room)
      ack(room)
    })
  })
  // Reset here leaves no trace but the counter, so a test can tell that the server called it.
  return { reset: () => void areaResets++ }
}

let running: RunningServer
const clients: Socket[] = []
beforeAll(async () => {
  // Port 0 makes the system pick a free port, so the address is known only from running.url once
  // the start has finished.
  running = await startServer({ port: 0, quiet: true, distDir: '/nonexistent-dist', socketAreas: [rooms] })
})
afterEach(() => {
  // splice(0) empties the shared list while handing its sockets to the loop, so the next test
  // starts without old clients.
  for (const c of clients.splice(0)) c.disconnect()
  running.server.reset()
})
afterAll(() => running.close())

function client(path: string, transports: Array<'websocket' | 'polling'>): Socket {
  // The path names a Socket.IO namespace, not an HTTP path. Without forceNew, clients of the same
  // address could share one connection, and the transport asked for by the second would not count.
  // With reconnection off, a refused or ended socket stays down.
  const socket = connect(running.url + path, { transports, reconnection: false, forceNew: true })
  clients.push(socket)
  return socket
}

/**
 * Both listeners must be attached before the connection is made, so call this right after
 * client(). A refused connection rejects at once instead of running into the test timeout.
 */
const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve())
    socket.once('connect_error', reject)
  })

const listed = async (query = ''): Promise<SocketInfo[]> => (await (await fetch(`${running.url}/__test/sockets${query}`)).json()) as SocketInfo[]

const postJson = (path: string, body: unknown) =>
  fetch(running.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('Socket.IO on the API port', () => {
  it.each(['websocket', 'polling'] as const)('a client connects over %s on the port the API answers on', async (transport) => {
    const socket = client('/', [transport])
    await connected(socket)
    // Socket.IO puts a new socket into a room named after its own id. The empty list shows that
    // the endpoint leaves that room out.
    expect(await listed()).toEqual([{ id: socket.id, namespace: '/', rooms: [], transport }])
    // The same origin still answers the API.
    expect((await fetch(`${running.url}/index.php/ApiIndex/getIndexData`)).status).toBe(200)
  })

  it('lists the rooms a socket joined, per namespace, and emits to one room', async () => {
    const [inRoom, elsewhere] = [client('/rooms', ['websocket']), client('/rooms', ['polling'])]
    await Promise.all([connected(inRoom), connected(elsewhere)])
    expect(await inRoom.emitWithAck('join', 'live-88')).toBe('live-88')
    expect(await elsewhere.emitWithAck('join', 'live-99')).toBe('live-99')

    expect((await listed('?namespace=/rooms')).map((s) => [s.id, s.rooms])).toEqual([
      [inRoom.id, ['live-88']],
      [elsewhere.id, ['live-99']],
    ])
    const heard: unknown[] = []
    // This listener is in place before the emit, so a gift sent to the wrong room would land in
    // heard.
    elsewhere.on('gift', (g) => heard.push(['elsewhere', g]))
    const gift = new Promise((resolve) => inRoom.once('gift', resolve))
    const sent = await postJson('/__test/sockets/emit', { namespace: '/rooms', room: 'live-88', event: 'gift', data: { id: 3 } })
    expect(await sent.json()).toEqual({ ok: true, sockets: 1 })
    expect(await gift).toEqual({ id: 3 })
    expect(heard).toEqual([])
  })

  it.each([
    [{ namespace: '/nowhere', event: 'x' }, 404],
    [{ namespace: '/rooms', event: '' }, 400],
  ])('refuses to emit %j', async (body, status) => {
    expect((await postJson('/__test/sockets/emit', body)).status).toBe(status)
  })

  it('reset disconnects every socket for good and resets the areas', async () => {
    const socket = client('/rooms', ['websocket'])
    await connected(socket)
    const before = areaResets
    // The promise is made before the reset is posted, or the disconnect could arrive with nobody
    // listening.
    const gone = new Promise((resolve) => socket.once('disconnect', resolve))
    expect((await fetch(`${running.url}/__test/reset`, { method: 'POST' })).status).toBe(200)
    // The server ended it, so the client does not come back by itself.
    expect(await gone).toBe('io server disconnect')
    expect(await listed()).toEqual([])
    // The counter lives as long as the test module, so only its growth is compared, not its value.
    expect(areaResets).toBe(before + 1)
  })
})
