// Saved files of the kit: a downloaded temporary file is kept on the device (IndexedDB)
// under a path of its own, with its save time, until it is removed. Saved paths are not
// browser addresses; `savedFileUrl` turns one into an address a picture can show.
import { record } from './recorder'
import { kitStore, newFileId } from './kitDb'

export const SAVED_PREFIX = 'kitfile://saved/'

export interface SavedFileInfo {
  /** Save time, milliseconds since the epoch. */
  createTime: number
  size: number
}

export interface SavedFile extends SavedFileInfo {
  filePath: string
}

interface StoredFile extends SavedFileInfo {
  id: string
  blob: Blob
}

const { run } = kitStore('kit-files', 'saved')

function idOf(filePath: string): string | null {
  return typeof filePath === 'string' && filePath.startsWith(SAVED_PREFIX) ? filePath.slice(SAVED_PREFIX.length) : null
}

export function isSavedFilePath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith(SAVED_PREFIX)
}

/** Keeps a temporary file (from downloadFile) as a saved file. The temporary file is used up. */
export async function saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  record('file', 'saveFile')
  const res = await fetch(opts.tempFilePath)
  if (!res.ok) throw new Error('saveFile:fail temporary file not readable')
  const blob = await res.blob()
  const file: StoredFile = { id: newFileId(), blob, size: blob.size, createTime: Date.now() }
  await run('readwrite', (s) => s.put(file))
  if (opts.tempFilePath.startsWith('blob:')) URL.revokeObjectURL(opts.tempFilePath)
  return { savedFilePath: SAVED_PREFIX + file.id }
}

export async function getSavedFileInfo(opts: { filePath: string }): Promise<SavedFileInfo> {
  const id = idOf(opts.filePath)
  const file = id ? await run<StoredFile | undefined>('readonly', (s) => s.get(id) as IDBRequest<StoredFile | undefined>) : undefined
  if (!file) throw new Error('getSavedFileInfo:fail file not found')
  return { createTime: file.createTime, size: file.size }
}

export async function getSavedFileList(): Promise<{ fileList: SavedFile[] }> {
  const all = await run<StoredFile[]>('readonly', (s) => s.getAll() as IDBRequest<StoredFile[]>)
  return { fileList: all.map((f) => ({ filePath: SAVED_PREFIX + f.id, createTime: f.createTime, size: f.size })) }
}

const shown = new Map<string, string>()

export async function removeSavedFile(opts: { filePath: string }): Promise<void> {
  record('file', 'removeSavedFile')
  const id = idOf(opts.filePath)
  if (!id) throw new Error('removeSavedFile:fail not a saved file')
  await run('readwrite', (s) => s.delete(id))
  const url = shown.get(opts.filePath)
  if (url) {
    URL.revokeObjectURL(url)
    shown.delete(opts.filePath)
  }
}

/** An address under which a saved file can be shown; rejects when the file is gone. */
export async function savedFileUrl(filePath: string): Promise<string> {
  const known = shown.get(filePath)
  if (known) return known
  const id = idOf(filePath)
  const file = id ? await run<StoredFile | undefined>('readonly', (s) => s.get(id) as IDBRequest<StoredFile | undefined>) : undefined
  if (!file) throw new Error('savedFileUrl:fail file not found')
  const url = URL.createObjectURL(file.blob)
  shown.set(filePath, url)
  return url
}
