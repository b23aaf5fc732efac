import { describe, expect, it } from 'vitest'
import { storedImageUrl, uploadImage } from '@/services/upload'
import { createBrowserUpload } from '@/platform/upload'
import { settings } from '@/settings'
import { fake } from '../helpers'

describe('what counts as a stored image', () => {
  // Only status 200 passes, so even 201 with a good URL gives undefined. The trailing newline is
  // dropped from the result, while a blank, a tab or a second line inside the text rejects the
  // whole body.
  it.each([
    ['200 with a URL', 200, 'https://img.example/u/1.jpg', 'https://img.example/u/1.jpg'],
    ['200 with a URL and a trailing newline', 200, 'http://127.0.0.1:8080/uploads/1.jpg\n', 'http://127.0.0.1:8080/uploads/1.jpg'],
    ['200 with an error page', 200, '<html><body>error</body></html>', undefined],
    ['200 with an empty body', 200, '', undefined],
    ['200 with a relative path', 200, '/uploads/1.jpg', undefined],
    ['200 with a script address', 200, 'javascript:alert(1)', undefined],
    ['200 with a URL that holds a blank', 200, 'https://img.example/u/1 2.jpg', undefined],
    ['200 with a URL and more text on the next line', 200, 'https://img.example/u/1.jpg\n<p>error</p>', undefined],
    ['200 with a URL that holds a tab', 200, 'https://img.example/u/1\t.jpg', undefined],
    ['another status with a URL', 500, 'https://img.example/u/1.jpg', undefined],
    ['201', 201, 'https://img.example/u/1.jpg', undefined],
    ['404 with an error page', 404, '<html><body>error</body></html>', undefined],
  ])('%s', (_, statusCode, data, url) => {
    expect(storedImageUrl({ statusCode, data })).toBe(url)
  })
})

describe('the upload call', () => {
  it('sends the file as part "image" with the title, to the upload path', async () => {
    fake().upload.reply = { statusCode: 200, data: 'https://img.example/u/9.jpg' }
    await expect(uploadImage('blob:cropped', 'group')).resolves.toBe('https://img.example/u/9.jpg')
    // Comparing the whole list also proves that exactly one request went out, and that the second
    // argument of uploadImage travels as the title field.
    expect(fake().upload.requests).toEqual([
      { url: settings.apiBaseUrl + '/index.php/ApiUpload/upload', filePath: 'blob:cropped', name: 'image', formData: { title: 'group' }, timeout: 60000 },
    ])
  })

  it('resolves undefined for a refusal and rejects on a network failure', async () => {
    fake().upload.reply = { statusCode: 413, data: '图片过大' }
    await expect(uploadImage('blob:a', 'user')).resolves.toBeUndefined()
    // The 413 reply is still set here, so the failure has to win over it. Callers must handle both
    // outcomes: undefined for an answer without an image, a rejection for no answer.
    fake().upload.failing = true
    await expect(uploadImage('blob:a', 'user')).rejects.toThrow()
  })

  it('in a browser posts multipart form data without a token and gives the status and body as they came', async () => {
    const seen: { url: string; init?: RequestInit }[] = []
    const fetchImpl = (async (url: string, init?: RequestInit) => {
      seen.push({ url, init })
      if (url === 'blob:cropped') return new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))
      return new Response('https://img.example/u/2.jpg', { status: 200 })
    }) as unknown as typeof fetch
    const res = await createBrowserUpload(fetchImpl).uploadFile({
      url: 'https://api.example/index.php/ApiUpload/upload',
      filePath: 'blob:cropped',
      name: 'image',
      formData: { title: 'user' },
    })
    expect(res).toEqual({ statusCode: 200, data: 'https://img.example/u/2.jpg' })
    // The uploader fetches twice: first the blob URL to read the file's bytes, then the API. Entry
    // 0 is therefore the read and entry 1 the post.
    const post = seen[1]
    expect(post.init?.method).toBe('POST')
    // fetch writes the multipart Content-Type itself, including the boundary that separates the
    // parts. A Content-Type set by hand would lack that boundary and the server could not split
    // the body.
    expect(post.init?.headers).toBeUndefined()
    const form = post.init?.body as FormData
    expect(form.get('title')).toBe('user')
    const file = form.get('image') as File
    expect(file.type).toBe('image/jpeg')
  })
})
