import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { firstScreenWeight } from './scripts/first-screen-weight'
import { vantIconFont } from './scripts/vant-icon-font'
import { preloadFirstPage } from './scripts/preload-first-page'
import { homeStart } from './scripts/home-start'

export default defineConfig({
  plugins: [
    vue({ features: { optionsAPI: false } }),
    // Vant controls are imported per component, so only what a page uses ships.
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon-font', import.meta.url))),
    firstScreenWeight(),
    preloadFirstPage(),
    homeStart(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: 'public',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: [/vant[\\/]es[\\/].*style/] } },
    css: false,
    // The first case of a page test pays the cold import of its page and the
    // controls kit; on a busy machine that alone can pass the default 5 s.
    testTimeout: 15000,
  },
})
