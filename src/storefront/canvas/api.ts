/**
 * The decoration endpoint table: every member is the decoration base joined
 * with a fixed path. It is separate from the main table; a name found in both
 * is a different address here.
 */
import { config } from '@/config'

function join(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path
}

export const CanvasApiTable = {
  getPrices: join(config.canvasBase, '/canvas/getPrices'),
}

export type CanvasApiTableType = typeof CanvasApiTable
