import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { precompressAssets } from './dev/compression.ts'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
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

// Vant inlines its icon font (about 26 KB gzip) into the icon stylesheet, which the toast pulls
// into the entry. As a file of its own the font loads only when a page draws an icon.
function vantIconFontFile(): Plugin {
  const fontRE = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  let cacheDir = ''
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir
    },
    load(id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const css = readFileSync(id, 'utf8')
      const m = fontRE.exec(css)
      if (!m) return null
      const font = Buffer.from(m[1], 'base64')
      const file = join(cacheDir, 'vant-icon', 'vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, font)
      return css.replace(m[0], `url(${relative(dirname(id), file).replaceAll('\\', '/')})`)
    },
  }
}

export default defineConfig({
  plugins: [vue(), vantIconFontFile(), precompressAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits] } },
  build: {
    chunkSizeWarningLimit: 1500,
    // pictures stay files of their own, cached apart from the code that names them, so none
    // weighs on the entry chunk and a code change does not download them again
    assetsInlineLimit: 0,
  },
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
