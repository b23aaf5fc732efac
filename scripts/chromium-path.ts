// We use the system's Chromium and never download one. Debian's /usr/bin/chromium
// is a launcher script; Playwright needs the real binary behind it.
import { existsSync, readFileSync, realpathSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (!existsSync(candidate)) continue
      const real = realpathSync(candidate)
      const head = readFileSync(real).subarray(0, 4096).toString('latin1')
      if (!head.startsWith('#!')) return real
      // The launcher names its binary as LIBDIR/APPNAME, e.g. LIBDIR=/usr/lib/$APPNAME.
      const appName = /^APPNAME=["']?([^"'\s]+)/m.exec(head)?.[1] ?? name
      const libDir = /^LIBDIR=["']?([^"'\s]+)/m.exec(head)?.[1]?.replace(/\$\{?APPNAME\}?/g, appName)
      for (const binary of [libDir && join(libDir, appName), join('/usr/lib', name, name)]) {
        if (binary && existsSync(binary)) return binary
      }
    }
  }
  return undefined
}
