/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontFile } from './build/vantIconFont.ts'
import { inlineEntryCss } from './build/inlineEntryCss.ts'
import { paintFirst } from './build/paintFirst.ts'

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(fileURLToPath(new URL('.', import.meta.url))),
    vue(),
    // Vant components are imported per use, each with its own style.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    inlineEntryCss(),
    paintFirst(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // /assets is where the interface pictures live
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        // An area's index and openers only name what lives elsewhere: a page that takes one
        // opener through the index need not carry the modules of the others.
        moduleSideEffects: [{ test: /\/src\/[a-z]+\/(index|open|reviewOpeners)\.ts$/, sideEffects: false }],
      },
    },
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'dev/**/*.test.ts'],
    setupFiles: ['test/harness/setup.ts'],
    // the first page a test file mounts compiles the UI kit; under a full parallel run that alone can take seconds
    testTimeout: 20000,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    env: {
      VITE_API_BASE: '/api',
      VITE_IMAGE_URL: '/assets/',
      VITE_SHARE_LINK: 'https://h5.zavrino.test',
      VITE_UPLOAD_URL: '/api/upload',
      VITE_SETTLED_MERCHANT: 'https://merchant.zavrino.test/settle',
      VITE_SANDBOX: '0',
      VITE_LIVE_STREAM_BASE: '/assets/media/',
    },
  },
})
