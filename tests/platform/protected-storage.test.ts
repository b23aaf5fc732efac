// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createMemoryBackend, openProtectedStorage } from '@/platform/protected-storage'
import { createFakeStorage } from '@/platform/storage'

const KEYS = ['pass', 'infoArr']

describe('protected storage', () => {
  it('keeps values encrypted at rest and reads them back after a restart', async () => {
    const backend = createMemoryBackend()
    const plain = createFakeStorage()
    const first = await openProtectedStorage(backend, plain, KEYS)
    first.set('pass', 'e10adc3949ba59abbe56e057f20f883e')
    await first.flush()
    expect(first.persistent).toBe(true)
    const sealed = backend.sealed.get('pass')!
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('e10adc39')
    expect(plain.data.size).toBe(0)

    const second = await openProtectedStorage(backend, plain, KEYS)
    expect(second.get('pass')).toBe('e10adc3949ba59abbe56e057f20f883e')
    second.remove('pass')
    await second.flush()
    expect(backend.sealed.has('pass')).toBe(false)
  })

  it('moves values an earlier version left in plain storage, once', async () => {
    const backend = createMemoryBackend()
    const plain = createFakeStorage({ pass: 'old-digest', infoArr: '[{"phone":"1"}]', user: '13800000000' })
    const store = await openProtectedStorage(backend, plain, KEYS)
    expect(store.get('pass')).toBe('old-digest')
    expect(store.get('infoArr')).toBe('[{"phone":"1"}]')
    expect([...plain.data.keys()]).toEqual(['user'])
    await store.flush()

    // A later plain write (not ours) is moved again only if protected has nothing.
    store.set('pass', 'new-digest')
    await store.flush()
    plain.set('pass', 'stale')
    const again = await openProtectedStorage(backend, plain, KEYS)
    expect(again.get('pass')).toBe('new-digest')
    expect(plain.has('pass')).toBe(false)
  })

  it.each([
    ['no way to keep values encrypted', () => undefined],
    ['a failed sealed write', () => {
      const backend = createMemoryBackend()
      backend.put = async () => {
        throw new Error('quota exceeded')
      }
      return backend
    }],
  ])('with %s leaves the plain copy in place instead of losing it', async (_, makeBackend) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const plain = createFakeStorage({ pass: 'old-digest', infoArr: '[{"phone":"1"}]' })
    const store = await openProtectedStorage(makeBackend(), plain, KEYS)
    expect(store.get('pass')).toBe('old-digest')
    expect(store.get('infoArr')).toBe('[{"phone":"1"}]')
    expect([...plain.data.keys()].sort()).toEqual(['infoArr', 'pass'])
    // What went wrong is said, never the digests themselves.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('old-digest')
    warn.mockRestore()
  })

  it('drops a value it cannot decrypt instead of failing the start', async () => {
    const backend = createMemoryBackend()
    const store = await openProtectedStorage(backend, createFakeStorage(), KEYS)
    store.set('pass', 'x')
    await store.flush()
    backend.sealed.get('pass')!.iv[0] ^= 0xff
    const reopened = await openProtectedStorage(backend, createFakeStorage(), KEYS)
    expect(reopened.has('pass')).toBe(false)
  })

  it('without a backend keeps values in memory only and says so', async () => {
    const store = await openProtectedStorage(undefined, createFakeStorage(), KEYS)
    store.set('pass', 'x')
    expect(store.get('pass')).toBe('x')
    expect(store.persistent).toBe(false)
  })
})
