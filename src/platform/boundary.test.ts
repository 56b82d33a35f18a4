// The platform layer stands below the app: it is handed the page table, the page frame's parts
// and the settings at start-up, and imports nothing of the app itself.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const src = resolve(here, '..')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

/** Module names of the static and dynamic imports and re-exports of a source text. */
function importsOf(text: string): string[] {
  const found: string[] = []
  for (const m of text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'"`;]*?from\s*['"]([^'"]+)['"]/g)) found.push(m[1])
  for (const m of text.matchAll(/(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g)) found.push(m[1])
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(m[1])
  return found
}

/** The app's modules a platform file with this text reaches, as paths under src/. */
function appImports(file: string, text: string): string[] {
  return importsOf(text).flatMap((spec) => {
    const target = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : null
    if (target === null) return []
    const rel = relative(src, target)
    return rel.startsWith('platform/') || rel === 'platform' ? [] : [rel]
  })
}

describe('the platform layer', () => {
  it('imports nothing from the app', () => {
    const reached = Object.fromEntries(sources(here).map((f) => [relative(src, f), appImports(f, readFileSync(f, 'utf8'))]).filter(([, list]) => list.length > 0))
    expect(reached).toEqual({})
  })

  it('would see an import, a re-export or a lazy import that leaves it', () => {
    const text = "import { a } from '../../utils/loose'\nexport { b } from '../ui'\nconst c = () => import('@/pages.config')\nimport 'vant/es/toast/style'\n"
    expect(appImports(join(here, 'navigation', 'x.ts'), text)).toEqual(['utils/loose', 'pages.config'])
  })
})
