// Adds up the unit and end-to-end results into the one line CI reads: "N passed, N failed".
import { readFileSync, existsSync } from 'node:fs'

/**
 * A missing report and one that is not valid JSON both give null, so the caller adds a note
 * instead of stopping.
 */
function read(file) {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
let skipped = 0
const notes = []

const unit = read('reports/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
} else notes.push('unit tests did not report')

const e2e = read('reports/e2e.json')
if (e2e?.stats) {
  // A flaky test counts as passed; the note below keeps it visible.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
  skipped += e2e.stats.skipped ?? 0
  if (e2e.stats.flaky) notes.push(`${e2e.stats.flaky} end-to-end test(s) passed only on retry`)
} else notes.push('end-to-end tests did not report')

const status = process.argv[2]
// A non-zero status with no recorded failure still counts as one: status 1 after 40 passes prints
// "40 passed, 1 failed". Without the argument the counts stand as read.
if (status && status !== '0' && failed === 0) failed = 1
for (const n of notes) console.log('note: ' + n)
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
