// @vitest-environment node
// The customer-service kit against the stand-in, over a real connection.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createKefuKit } from '@/platform/kefu/kefu-kit'
import type { KefuMessage } from '@/platform/kefu/kefu'
import type { LinkStatus } from '@/platform/socket-link'
import { startServer, type RunningServer } from '../../../devserver/start'

/**
 * Assigned before the tests run, because the server's address exists only after it has started.
 */
let running: RunningServer
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from running.url
  // after this resolves.
  running = await startServer({ port: 0, quiet: true, distDir: '/nonexistent-dist' })
})
afterAll(() => running.close())

const agentSays = (text: string) => fetch(running.url + '/__test/kefu/reply', { method: 'POST', body: JSON.stringify({ text }) })

describe('the customer-service kit over Socket.IO', () => {
  it('comes back after the server ends its socket and hands over what the agent said meanwhile, once', async () => {
    // The fixed 300 ms before a retry is the gap in which the refused send and the offline reply
    // below take place. With a far shorter delay the link could be back before either of them.
    const kit = createKefuKit({ apiBaseUrl: running.url, socketUrl: running.url, link: { retryDelayMs: () => 300 } })
    kit.start('tenant', 'key')
    const chat = await kit.openChat({ wid: 'w1', type: 'workGroup', aid: '', nickname: '小明' })
    const got: string[] = []
    const seen: LinkStatus[] = []
    chat.onMessage((m: KefuMessage) => got.push(m.text))
    chat.onStatus((s) => seen.push(s))
    await agentSays('先说一句')
    await vi.waitFor(() => expect(got).toEqual(['先说一句']))

    running.server.sockets.end({ namespace: '/kefu' })
    await vi.waitFor(() => expect(seen).toEqual(['offline']))
    // A send without a link must reject, so the caller learns that the text did not go out.
    await expect(chat.send('还在吗')).rejects.toThrow()
    await agentSays('网断时说的')
    await vi.waitFor(() => expect(seen).toEqual(['offline', 'online']))
    // The comparison is of the whole list: a catch-up that replayed the first message after the
    // reconnect would fail here as a duplicate.
    await vi.waitFor(() => expect(got).toEqual(['先说一句', '网断时说的']))
    expect((await chat.send('在的')).text).toBe('在的')
    await agentSays('收到')
    await vi.waitFor(() => expect(got).toEqual(['先说一句', '网断时说的', '收到']))
    chat.close()
  })
})
