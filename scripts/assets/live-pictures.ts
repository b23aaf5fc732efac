// Draws the stand-in's live pictures (gift images, room covers, anchors'
// avatars) from the emoji set, into devserver/live-pictures/, which is
// committed: the server and CI never run this. Run after changing the lists
// below: npx tsx scripts/assets/live-pictures.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { glyph } from './shop-pictures'

/**
 * Resolved from this script's own location, so the working directory doesn't matter. main()
 * deletes the whole directory, so keep nothing hand-made in it.
 */
export const LIVE_PICTURES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../devserver/live-pictures')

const GIFTS: [file: string, icon: string][] = [
  ['rose', 'fluent-emoji-flat:rose'],
  ['heart', 'fluent-emoji-flat:red-heart'],
  ['car', 'fluent-emoji-flat:racing-car'],
  ['rocket', 'fluent-emoji-flat:rocket'],
]

// Room covers and anchors: a 2:3 scene, and a round head on a colour.
const ROOMS: [icon: string, from: string, to: string, face: string, faceColor: string][] = [
  ['fluent-emoji-flat:teacup-without-handle', '#5f9e6e', '#d7ecd0', 'fluent-emoji-flat:woman-farmer', '#8fc79a'],
  ['fluent-emoji-flat:tropical-fish', '#2f7fd6', '#bfe2ff', 'fluent-emoji-flat:man-cook', '#7fb3e8'],
  ['fluent-emoji-flat:tangerine', '#e2832b', '#ffe3c2', 'fluent-emoji-flat:farmer', '#f2b27a'],
]

/**
 * The nested viewBox scales the glyph from its own units into the square box. An unknown name
 * makes glyph() throw. Ids in the body stay as they are, and each picture places just one icon.
 */
function icon(name: string, x: number, y: number, size: number): string {
  const g = glyph(name)
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${g.width} ${g.height}">${g.body}</svg>`
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><!-- Drawn from Fluent Emoji Flat (MIT) -->${body}</svg>\n`

export function renderLivePictures(): Map<string, string> {
  const out = new Map<string, string>()
  for (const [file, name] of GIFTS) out.set(`gifts/${file}.svg`, svg(128, 128, icon(name, 8, 8, 112)))
  // Cover and anchor share the row's number, so reordering ROOMS renumbers both files.
  ROOMS.forEach(([scene, from, to, face, faceColor], i) => {
    out.set(
      `covers/${i + 1}.svg`,
      svg(
        360,
        540,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
          `<rect width="360" height="540" fill="url(#g)"/><circle cx="180" cy="250" r="130" fill="#fff" fill-opacity="0.25"/>` +
          icon(scene, 70, 140, 220),
      ),
    )
    out.set(`anchors/${i + 1}.svg`, svg(120, 120, `<rect width="120" height="120" fill="${faceColor}"/>` + icon(face, 14, 14, 92)))
  })
  return out
}

function main() {
  // Clears pictures whose rows were removed; force lets a run without the directory pass.
  rmSync(LIVE_PICTURES_DIR, { recursive: true, force: true })
  for (const [path, text] of renderLivePictures()) {
    const file = join(LIVE_PICTURES_DIR, path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, text)
  }
}

// Importing this module for its exports must not wipe the directory, so main() runs only when this
// is the script started.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main()
