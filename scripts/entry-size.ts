// What the entry page (the rent tab) downloads before it can draw: the scripts, module preloads
// and stylesheets that the built index.html names, with their gzip and brotli sizes.
// `tsx scripts/entry-size.ts --check` builds the app into a scratch folder and fails when the
// entry's JS + CSS exceeds the budget (part of `npm test`); `bench:entry` prints the same figures.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** The entry's JS + CSS, gzip, may not exceed this (kB as the build reports them: 1000 bytes). */
export const ENTRY_BUDGET_GZIP = 110_000

export interface EntryFile {
  path: string
  kind: 'js' | 'css'
  raw: number
  gzip: number
  brotli: number
}

export interface EntrySize {
  files: EntryFile[]
  gzip: number
  brotli: number
}

/** The files index.html has the browser fetch at once: module scripts, module preloads and stylesheets. */
export function entryFiles(html: string): { path: string; kind: 'js' | 'css' }[] {
  const out: { path: string; kind: 'js' | 'css' }[] = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`, 'i').exec(tag)?.[1]
    if (/^<script/i.test(tag) && attr('src')) out.push({ path: attr('src')!, kind: 'js' })
    else if (attr('rel') === 'modulepreload' && attr('href')) out.push({ path: attr('href')!, kind: 'js' })
    else if (attr('rel') === 'stylesheet' && attr('href')) out.push({ path: attr('href')!, kind: 'css' })
  }
  return out
}

export function measureEntry(dist: string): EntrySize {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = entryFiles(html).map(({ path, kind }) => {
    const body = readFileSync(join(dist, path.replace(/^\//, '')))
    return {
      path,
      kind,
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }).length,
    }
  })
  return { files, gzip: files.reduce((s, f) => s + f.gzip, 0), brotli: files.reduce((s, f) => s + f.brotli, 0) }
}

export const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`

export function describeEntry(size: EntrySize): string {
  const lines = size.files.map((f) => `  ${f.path.padEnd(34)} ${kb(f.raw).padStart(9)} raw ${kb(f.gzip).padStart(9)} gzip ${kb(f.brotli).padStart(9)} brotli`)
  lines.push(`  ${'entry JS + CSS'.padEnd(34)} ${''.padStart(13)} ${kb(size.gzip).padStart(9)} gzip ${kb(size.brotli).padStart(9)} brotli   (budget ${kb(ENTRY_BUDGET_GZIP)} gzip)`)
  return lines.join('\n')
}

/** Builds the production app (not the test build) into a scratch folder, hands it to `use`, then removes it; `env` adds build variables. */
export async function withProductionBuild<T>(use: (dir: string) => T | Promise<T>, env: Record<string, string> = {}): Promise<T> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const out = mkdtempSync(join(tmpdir(), 'entry-build-'))
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_DEV_HARNESS: '', ...env },
    })
    return await use(out)
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1] && process.argv.includes('--check')) {
  const size = await withProductionBuild(measureEntry)
  console.log(`entry of the production build:\n${describeEntry(size)}`)
  if (size.gzip > ENTRY_BUDGET_GZIP) {
    console.error(`the entry's JS + CSS is ${kb(size.gzip)} gzip, over the budget of ${kb(ENTRY_BUDGET_GZIP)}: load the new code on demand`)
    process.exit(1)
  }
}
