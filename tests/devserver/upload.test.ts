// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { newServer } from './client'

// The smallest valid PNG: 1×1, one grey pixel.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==',
    'base64',
  ),
)

let server: DevServer
// The uploads are kept in the server's db, so a fresh server is what lets a test expect exactly
// zero of them.
beforeEach(() => {
  server = newServer()
})

/**
 * Without a file the image field is left out altogether. No Content-Type is set by hand, because
 * the request adds it with the boundary that separates the form parts.
 */
function upload(file?: File, title = 'user') {
  const form = new FormData()
  if (file) form.append('image', file)
  form.append('title', title)
  return server.app.request('/index.php/ApiUpload/upload', { method: 'POST', body: form })
}

describe('image upload', () => {
  it('answers 200 with a plain-text URL that serves the same bytes back as an image', async () => {
    const res = await upload(new File([PNG], 'avatar.png', { type: 'image/png' }))
    expect(res.status).toBe(200)
    const url = await res.text()
    // The body is the bare URL, not JSON, and it can be passed to app.request as it is.
    expect(url).toMatch(/^http:\/\/localhost\/\S+\.png$/)

    const served = await server.app.request(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('judges the type by the bytes, not by what the client declared', async () => {
    // Both the .jpg name and the declared type disagree with the PNG bytes, so only looking at the
    // bytes can give image/png.
    const res = await upload(new File([PNG], 'crop.jpg', { type: 'application/octet-stream' }))
    const served = await server.app.request(await res.text())
    expect(served.headers.get('content-type')).toBe('image/png')
  })

  it.each([
    ['no file', undefined, 400],
    ['an HTML page', new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }), 415],
    ['an SVG (it can carry script)', new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'x.svg', { type: 'image/svg+xml' }), 415],
  ])('refuses %s with a non-200 status and stores nothing', async (_case, file, status) => {
    const res = await upload(file)
    expect(res.status).toBe(status)
    // The status alone would not show whether the file had been stored before it was refused.
    expect(server.db.uploads.size).toBe(0)
  })

  it('never serves an upload as HTML, even when its bytes are markup', async () => {
    // These bytes are no image, but the upload is accepted with its declared type. What matters is
    // the answer: it says image/jpeg, and nosniff keeps a browser from treating the markup as a
    // page.
    const res = await upload(new File(['<html><script>alert(1)</script>'], 'x.jpg', { type: 'image/jpeg' }))
    const served = await server.app.request(await res.text())
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
