import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium-path'

// Three quarters of the cores, 3 to 8: the fault sweep waits on the server
// more than it computes, and each worker has its own server and browser.
const WORKERS = Math.min(8, Math.max(3, Math.floor((availableParallelism() * 3) / 4)))

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Each worker gets its own stand-in server (see e2e/global-setup.ts), so tests
  // in different workers never see each other's data.
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
})
