import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'

// Sizes written in rpx/upx (750 = the column's width) become multiples of --rpx,
// which the app sets from the phone column's real width.
const rpxUnits: PostcssPlugin = {
  postcssPlugin: 'rpx-units',
  Declaration(decl) {
    if (/\d(rpx|upx)\b/.test(decl.value)) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)(rpx|upx)\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits] } },
  build: { chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    restoreMocks: true,
    // a test's first import (the app, the stand-in's routes) can take seconds on a busy machine
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // Vant's per-component style imports must go through Vite, not Node.
    server: { deps: { inline: [/vant/] } },
  },
})
