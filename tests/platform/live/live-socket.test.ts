/*
 * Tests the rule for joining a room, and the fake connection it is tested with. A join needs both
 * a live token and an open connection, in whichever order they come, and the callback stores the
 * token of each join so the tests can count them.
 */
import { describe, expect, it } from 'vitest'
import { createFakeLiveSockets, createJoinOnConnect } from '@/platform/live/live-socket'

function setup() {
  const socket = createFakeLiveSockets().open('http://api.test:7777')
  const joins: string[] = []
  const joiner = createJoinOnConnect(socket, (t) => joins.push(t))
  return { socket, joins, joiner }
}

describe('the join on connect', () => {
  it('waits for the live token when the connect comes first', () => {
    const { socket, joins, joiner } = setup()
    socket.connect()
    expect(joins).toEqual([])
    joiner.tokenArrived('LT')
    expect(joins).toEqual(['LT'])
  })

  it('waits for the connect when the token comes first, then joins on every reconnect', () => {
    const { socket, joins, joiner } = setup()
    joiner.tokenArrived('LT')
    expect(joins).toEqual([])
    socket.connect()
    // The token is kept across the drop, so the second connect joins again without a new
    // tokenArrived().
    socket.drop()
    socket.connect()
    expect(joins).toEqual(['LT', 'LT'])
  })

  it('never joins without a token', () => {
    const { socket, joins, joiner } = setup()
    // An empty token counts as none, so connecting does not lead to a join.
    joiner.tokenArrived('')
    socket.connect()
    expect(joins).toEqual([])
  })
})

describe('the fake connection', () => {
  it('sends and delivers nothing once closed', () => {
    const { socket } = setup()
    const got: unknown[] = []
    socket.on('chat', (p) => got.push(p))
    socket.deliver('chat', 1)
    socket.close()
    socket.deliver('chat', 2)
    socket.emit('livechat', {})
    // Just the delivery made before close() arrives, and the later emit is not recorded as sent.
    expect([got, socket.sent]).toEqual([[1], []])
  })
})
