// Pictures of the local-stores area: store fronts, the directory's banners and
// one plain map tile served for every tile address, so the store map draws
// (with its marker) without the internet.
import { readFileSync } from 'node:fs'
import type { Area } from '../area'
import { bannerSvg, storePictureSvg } from '../stores-data'
import { storeState } from './ApiShop'

const SVG = { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' }
let tile: Uint8Array<ArrayBuffer> | undefined
const tileBytes = () => (tile ??= new Uint8Array(readFileSync(new URL('../map-tile.png', import.meta.url))))

export const storeAssets: Area = (app, { db }) => {
  app.get('/devassets/shops/:file', (c) => {
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const store = m ? storeState(db).stores.find((s) => s.id === Number(m[1])) : undefined
    if (!store) return c.text('Not Found', 404)
    return c.body(storePictureSvg(store), 200, SVG)
  })
  app.get('/devassets/shop-banner/:file', (c) => {
    const m = /^([12])\.svg$/.exec(c.req.param('file'))
    if (!m) return c.text('Not Found', 404)
    return c.body(bannerSvg(Number(m[1])), 200, SVG)
  })
  app.get('/devassets/tiles/:z/:x/:y', (c) => c.body(tileBytes(), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' }))
}
