/**
 * A topic's content: a list of blocks, travelling as JSON text. The editor's
 * pages edit one block and leave it as the pending edit; the publish page
 * takes it back into its list when it is shown again.
 */
import { config } from '@/config'
import { checkedUpload, type UploadKind } from '@/core/fileContent'
import { uploadPicture, uploadedUrl } from '@/core/pictures'
import type { RoutePath } from '@/core/routeTable'

/** The blocks that carry an uploaded file. */
export type MediaKind = 'image' | 'video'

export type TopicBlock = { type: 'title' | 'text'; text: string } | { type: MediaKind; src: string }

export const UX_CONTENT = 'ux_content'
export const EDITOR_PAGES = {
  title: 'pages/editor/title' satisfies RoutePath,
  text: 'pages/editor/text' satisfies RoutePath,
  image: 'pages/editor/image' satisfies RoutePath,
  video: 'pages/editor/video' satisfies RoutePath,
} as const

function blockOf(value: unknown): TopicBlock | null {
  if (!value || typeof value !== 'object') return null
  const b = value as Record<string, unknown>
  if ((b.type === 'title' || b.type === 'text') && typeof b.text === 'string') return { type: b.type, text: b.text }
  if ((b.type === 'image' || b.type === 'video') && typeof b.src === 'string' && b.src) return { type: b.type, src: b.src }
  return null
}

/** The blocks of a JSON text (or a list); unknown or broken blocks are skipped, an unreadable text gives none. */
export function parseBlocks(value: unknown): TopicBlock[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.map(blockOf).filter((b): b is TopicBlock => b !== null)
}

export function moveBlock(blocks: TopicBlock[], index: number, by: -1 | 1): TopicBlock[] {
  const to = index + by
  if (index < 0 || index >= blocks.length || to < 0 || to >= blocks.length) return blocks
  const next = [...blocks]
  ;[next[index], next[to]] = [next[to], next[index]]
  return next
}

export function removeBlock(blocks: TopicBlock[], index: number): TopicBlock[] {
  return blocks.filter((_, i) => i !== index)
}

/** One edit left by an editing page: the block at `index`, or a new one at the end when `index` is -1. */
export interface PendingEdit {
  index: number
  block: TopicBlock
}

let pending: PendingEdit | null = null
/** What an editing page is working on, to fill its entry. */
let editing: PendingEdit | null = null

export function beginEdit(edit: PendingEdit): void {
  editing = edit
}

export function currentEdit(): PendingEdit | null {
  return editing
}

export function leaveEdit(block: TopicBlock): void {
  pending = { index: editing?.index ?? -1, block }
  editing = null
}

/** The list with the pending edit taken in; the edit is used once. */
export function takePendingEdit(blocks: TopicBlock[]): TopicBlock[] {
  const edit = pending
  pending = null
  if (!edit) return blocks
  if (edit.index < 0 || edit.index >= blocks.length) return [...blocks, edit.block]
  return blocks.map((b, i) => (i === edit.index ? edit.block : b))
}

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

/** What each kind of file block takes, and what a file it does not take is told. */
const MEDIA: Record<MediaKind, { content: UploadKind; maxBytes: number; wrongType: string; tooLarge: string }> = {
  image: { content: 'picture', maxBytes: MAX_PICTURE_BYTES, wrongType: '请选择图片', tooLarge: '请选择图片' },
  video: { content: 'video', maxBytes: MAX_VIDEO_BYTES, wrongType: '请选择mp4、webm或mov格式的视频', tooLarge: '视频不能超过50MB' },
}

/** The picked file as it is to be uploaded for a block of this kind, or why it cannot be. */
export async function checkMedia(kind: MediaKind, picked: Blob): Promise<{ file: File } | { refusal: string }> {
  const rule = MEDIA[kind]
  const file = await checkedUpload(picked, [rule.content])
  if (!file) return { refusal: rule.wrongType }
  if (file.size > rule.maxBytes) return { refusal: rule.tooLarge }
  return { file }
}

/** Uploads a picked file to the topic upload address and gives its stored address; fails on a refused or failed upload. */
export async function uploadTopicFile(file: Blob, name?: string): Promise<string> {
  const answer = await uploadPicture(file, name, config.apiBase.replace(/\/+$/, '') + '/file/upload')
  const url = uploadedUrl(answer)
  if (!url) throw answer
  return url
}
