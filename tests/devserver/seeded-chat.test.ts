// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../devserver/db'
import { messagingOf } from '../../devserver/messaging'

describe('the seeded chat', () => {
  it('gives both demo members a read conversation with each other on a fresh start', () => {
    const { world } = messagingOf(createDb())
    // The same conversation is checked from both ends, so each member must see the other's id and
    // name.
    for (const [me, peer, name] of [['10001', '10002', '海盐汽水'], ['10002', '10001', '青柠小铺']]) {
      const list = world.latestConversations(me)
      expect(list.unreadTotal).toBe(0)
      expect(list.conversations).toMatchObject([{ type: 'private', userId: peer, data: { name }, lastMessage: { type: 'text', payload: { text: '好呀，到时候见' } } }])
      // Both sides read the same three messages in the same order; the limit of 10 is large enough
      // not to cut them.
      expect(world.history(me, { userId: peer, lastTimestamp: null, limit: 10 }).map((m) => m.senderId)).toEqual(['10002', '10001', '10002'])
    }
  })
})
