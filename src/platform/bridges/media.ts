// The phone's picture chooser: pictures from the album or a photo from the camera. The
// development implementation draws the phone's choice sheet; its rows are real file inputs, so
// the browser's own file picker is the album, and the camera is offered where the browser can
// hand a file input to it (phones; kit switch "camera" true or false overrides the guess).
import { record } from '@/platform/recorder'
import { kitStorage } from '@/platform/storage'
import { showSheet } from './sheet'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** How many pictures at most (1 when absent). */
  count?: number
  /** The browser hands out the file as it is, whichever is asked. */
  sizeType?: ('original' | 'compressed')[]
  /** Where the pictures may come from (both when absent). */
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  /** Local path of the picture, for showing, compressing and uploading. */
  path: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface MediaFailure {
  errMsg: string
}

export interface MediaBridge {
  /** Resolves with the chosen pictures; rejects with a MediaFailure ("chooseImage:fail cancel" when the customer backs out). */
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>
}

export const CHOOSE_CANCEL = 'chooseImage:fail cancel'

/** Whether a failure of `chooseImage` is the customer backing out. */
export function isChooseCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as MediaFailure).errMsg === CHOOSE_CANCEL
}

/** Whether this browser can take a photo for a file input. */
export function cameraOffered(): boolean {
  const forced = kitStorage.get('camera')
  if (typeof forced === 'boolean') return forced
  return typeof HTMLInputElement !== 'undefined' && 'capture' in HTMLInputElement.prototype
}

function fileRow(label: string, source: ImageSource, count: number): { row: HTMLLabelElement; input: HTMLInputElement } {
  const row = document.createElement('label')
  row.className = 'kit-media-sheet__row'
  row.textContent = label
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.className = 'kit-media-sheet__input'
  input.dataset.source = source
  if (source === 'camera') input.setAttribute('capture', 'environment')
  else if (count > 1) input.multiple = true
  row.appendChild(input)
  return { row, input }
}

export const developmentMedia: MediaBridge = {
  chooseImage(opts = {}) {
    const count = Math.max(1, Math.floor(opts.count ?? 1))
    const wanted = opts.sourceType?.length ? opts.sourceType : (['album', 'camera'] as ImageSource[])
    const sources = (['camera', 'album'] as ImageSource[]).filter((s) => wanted.includes(s) && (s === 'album' || cameraOffered()))
    record('media', 'chooseImage', { count, sourceType: sources })
    if (!sources.length) return Promise.reject({ errMsg: 'chooseImage:fail no camera' } satisfies MediaFailure)

    return new Promise<ChooseImageResult>((resolve, reject) => {
      const mask = document.createElement('div')
      mask.className = 'kit-sim-mask kit-media-mask'
      const sheet = document.createElement('div')
      sheet.className = 'kit-media-sheet'
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-label', '选择图片')
      const settle = (outcome: ChooseImageResult | MediaFailure) => {
        if ('errMsg' in outcome) {
          record('media', 'chooseImageResult', outcome.errMsg)
          reject(outcome)
        } else {
          record('media', 'chooseImageResult', { count: outcome.tempFilePaths.length })
          resolve(outcome)
        }
      }
      // a choice that comes once the sheet is gone (back, or its page left) answers nothing
      const finish = (outcome: ChooseImageResult | MediaFailure) => {
        if (shown.close()) settle(outcome)
      }
      for (const source of sources) {
        const { row, input } = fileRow(source === 'camera' ? '拍照' : '从相册选择', source, count)
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, count)
          if (!files.length) return finish({ errMsg: CHOOSE_CANCEL })
          const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
          finish({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
        })
        // the browser's picker closed without a choice
        input.addEventListener('cancel', () => finish({ errMsg: CHOOSE_CANCEL }))
        sheet.appendChild(row)
      }
      const cancel = document.createElement('button')
      cancel.type = 'button'
      cancel.className = 'kit-media-sheet__cancel'
      cancel.textContent = '取消'
      cancel.onclick = () => finish({ errMsg: CHOOSE_CANCEL })
      sheet.appendChild(cancel)
      mask.addEventListener('click', (e) => {
        if (e.target === mask) finish({ errMsg: CHOOSE_CANCEL })
      })
      mask.appendChild(sheet)
      const shown = showSheet(mask, () => settle({ errMsg: CHOOSE_CANCEL }))
    })
  },
}

/** The picture chooser the app uses. */
export const media: MediaBridge = developmentMedia
