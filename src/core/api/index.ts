/**
 * The endpoint table: one complete address per backend operation, plus the four
 * base addresses. Each operation is the backend base joined with its path; the
 * path is "/" + the member's name unless paths.json maps the member elsewhere.
 */
import { config } from '@/config'
import { operationMembers, type OperationMember } from './members'
import paths from './paths.json'

export type { OperationMember }

export interface ApiBases {
  imageUrl: string
  shareLink: string
  UploadUrl: string
  SettledMerchantPrefix: string
}

export type ApiTableType = Record<OperationMember, string> & ApiBases

function join(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

export function buildApiTable(base: string, overrides: Partial<Record<string, string>>): Record<OperationMember, string> {
  const table = {} as Record<OperationMember, string>
  for (const member of operationMembers) table[member] = join(base, overrides[member] ?? member)
  return table
}

/**
 * An id as one escaped path segment of an address, or null when it cannot be one: an empty
 * id, "." and ".." would name the address itself or its parent rather than a thing below it.
 */
export function pathSegment(id: unknown): string | null {
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return null
  const text = String(id)
  return text === '' || text === '.' || text === '..' ? null : encodeURIComponent(text)
}

export const ApiTable: ApiTableType = {
  ...buildApiTable(config.apiBase, paths as Record<string, string>),
  imageUrl: config.imageUrl,
  shareLink: config.shareLink,
  UploadUrl: config.uploadUrl,
  SettledMerchantPrefix: config.settledMerchant,
}

export default ApiTable
