// Compression of the built app's files, shared by the build (which writes a brotli and a gzip
// copy beside every hashed asset, at the highest setting) and the web server (which serves those
// copies, and compresses any other file itself at a quick setting, once).
import { readFile, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

export type Encoding = 'br' | 'gzip'

/** The name of a file's precompressed copy: "index-3fa.js" → "index-3fa.js.br". */
export const suffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

// Pictures and fonts are compressed already; below this size compression gains nothing.
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])
const MIN_SIZE = 1024

export function isCompressible(file: string, size: number): boolean {
  return size >= MIN_SIZE && TEXT.has(extname(file).toLowerCase())
}

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** `best` for files compressed once at build time; `quick` for a server compressing on demand. */
export function compress(raw: Buffer, enc: Encoding, effort: 'best' | 'quick'): Promise<Buffer> {
  if (enc === 'gzip') return gzipped(raw, { level: 9 })
  const quality = effort === 'best' ? constants.BROTLI_MAX_QUALITY : 5
  return brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
}

/** Vite plugin: after a build, writes the .br and .gz copies of every compressible file under assets/. */
export function precompressAssets(): Plugin {
  return {
    name: 'precompress-assets',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir
      if (!outDir) return
      const names = Object.keys(bundle).filter((name) => name.startsWith('assets/'))
      await Promise.all(
        names.map(async (name) => {
          const file = join(outDir, name)
          const raw = await readFile(file)
          if (!isCompressible(file, raw.length)) return
          await Promise.all((Object.keys(suffix) as Encoding[]).map(async (enc) => writeFile(file + suffix[enc], await compress(raw, enc, 'best'))))
        }),
      )
    },
  }
}
