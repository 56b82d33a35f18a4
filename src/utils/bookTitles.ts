// Titles in 《》 (agreements, contracts) are read as one word: a view keeps each on one line.

export interface TextRun {
  text: string
  /** A title with its 《》. */
  title: boolean
}

/** The text cut into runs, each title in 《》 a run of its own; an unclosed 《 is plain text. */
export function bookTitleRuns(text: string): TextRun[] {
  const runs: TextRun[] = []
  const re = /《[^《》]*》/g
  let at = 0
  for (const m of text.matchAll(re)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), title: false })
    runs.push({ text: m[0], title: true })
    at = m.index + m[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), title: false })
  return runs
}
