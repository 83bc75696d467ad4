/**
 * What a file picked for an upload holds, told by its first bytes. Its name and
 * the type the picker reports say only what it was saved as: a page saved as
 * "evil.mp4", or an SVG (which can carry script) named ".png", would otherwise
 * be sent, stored and shown as the picture or video it claims to be.
 */

export type UploadKind = 'picture' | 'video'

export interface FileContent {
  kind: UploadKind
  /** the content's own type, e.g. "image/png" */
  type: string
  ext: string
}

/** Enough of the head for every signature below. */
const HEAD_BYTES = 12

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0))

const SIGNATURES: { at: number; bytes: number[]; also?: { at: number; bytes: number[] }; content: FileContent }[] = [
  { at: 0, bytes: [0xff, 0xd8, 0xff], content: { kind: 'picture', type: 'image/jpeg', ext: 'jpg' } },
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], content: { kind: 'picture', type: 'image/png', ext: 'png' } },
  { at: 0, bytes: ascii('GIF87a'), content: { kind: 'picture', type: 'image/gif', ext: 'gif' } },
  { at: 0, bytes: ascii('GIF89a'), content: { kind: 'picture', type: 'image/gif', ext: 'gif' } },
  { at: 0, bytes: ascii('RIFF'), also: { at: 8, bytes: ascii('WEBP') }, content: { kind: 'picture', type: 'image/webp', ext: 'webp' } },
  // the EBML header WebM (and Matroska) files open with
  { at: 0, bytes: [0x1a, 0x45, 0xdf, 0xa3], content: { kind: 'video', type: 'video/webm', ext: 'webm' } },
  // MP4 and QuickTime open with an `ftyp` box; QuickTime's brand is "qt  "
  { at: 4, bytes: ascii('ftyp'), also: { at: 8, bytes: ascii('qt  ') }, content: { kind: 'video', type: 'video/quicktime', ext: 'mov' } },
  { at: 4, bytes: ascii('ftyp'), content: { kind: 'video', type: 'video/mp4', ext: 'mp4' } },
]

const matches = (head: Uint8Array, at: number, bytes: number[]) => bytes.every((b, i) => head[at + i] === b)

/** The content a file's head announces, or null when it is none of the pictures and videos we take. */
export function contentOfHead(head: Uint8Array): FileContent | null {
  const hit = SIGNATURES.find((s) => matches(head, s.at, s.bytes) && (!s.also || matches(head, s.also.at, s.also.bytes)))
  return hit ? { ...hit.content } : null
}

export async function contentOf(file: Blob): Promise<FileContent | null> {
  try {
    return contentOfHead(new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer()))
  } catch {
    return null
  }
}

/**
 * The file as it is to be uploaded when its content is one of `kinds`: typed and
 * named by what it holds, so the upload says what it is; null for anything else,
 * a file that cannot be read included.
 */
export async function checkedUpload(file: Blob, kinds: readonly UploadKind[]): Promise<File | null> {
  const content = await contentOf(file)
  if (!content || !kinds.includes(content.kind)) return null
  const name = typeof (file as File).name === 'string' ? (file as File).name : ''
  const stem = name.replace(/\.[^.]*$/, '') || 'upload'
  return new File([file], `${stem}.${content.ext}`, { type: content.type })
}
