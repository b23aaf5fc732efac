// Installing a downloaded package, and restarting the app. A browser cannot
// install apps: it checks the package and then says so, and never executes or
// loads what was downloaded.

export class InstallError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const NOT_A_PACKAGE = -2
export const CANNOT_INSTALL = -1

export interface InstallerService {
  /** Resolves once installed; rejects with an InstallError. */
  install(filePath: string): Promise<void>
  restart(): void
}

/** An APK (and a resource package) is a zip archive: "PK" first. */
export function looksLikePackage(bytes: Uint8Array): boolean {
  return bytes.byteLength > 0 && bytes[0] === 0x50 && bytes[1] === 0x4b
}

export function createBrowserInstaller(fetchImpl: typeof fetch = (...a) => fetch(...a)): InstallerService {
  return {
    async install(filePath) {
      let head: Uint8Array
      try {
        const blob = await (await fetchImpl(filePath)).blob()
        head = new Uint8Array(await blob.slice(0, 4).arrayBuffer())
      } catch {
        throw new InstallError(NOT_A_PACKAGE, '安装包无法读取')
      }
      if (!looksLikePackage(head)) throw new InstallError(NOT_A_PACKAGE, '安装包无效')
      throw new InstallError(CANNOT_INSTALL, '此环境不能安装应用')
    },
    restart() {
      location.reload()
    },
  }
}

export interface FakeInstaller extends InstallerService {
  installs: string[]
  restarts: number
  /** The outcome of coming installs: undefined succeeds, an error refuses. */
  refuse: InstallError | undefined
}

export function createFakeInstaller(): FakeInstaller {
  const fake: FakeInstaller = {
    installs: [],
    restarts: 0,
    refuse: undefined,
    async install(filePath) {
      fake.installs.push(filePath)
      if (fake.refuse) throw fake.refuse
    },
    restart() {
      fake.restarts++
    },
  }
  return fake
}
