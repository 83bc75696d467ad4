/**
 * The decoration endpoint table: the shop decoration's own operations, each the
 * decoration base joined with a fixed path. The cart takes its bundle rules from
 * here as well (`getPrices`).
 */
import { config } from '@/config'

/** The decoration base: the backend's host followed by "/api" in a deployment. */
export const ApiBase = config.canvasBase

export const canvasPaths = {
  fileUpload: '/file/upload',
  getClassify: '/canvas/getClassify',
  getProducts: '/canvas/getProducts',
  saveCanvas: '/canvas/saveCanvas',
  getCanvas: '/canvas/getCanvas',
  getShops: '/canvas/getShops',
  getCoupons: '/canvas/getCoupons',
  getShopCoupons: '/canvas/getShopCoupons',
  takeCoupon: '/coupon/takeCoupon',
  selectCanvasCustomList: '/canvas/selectCanvasCustomList',
  getPlatformSeckills: '/canvas/getPlatformSeckills',
  getSeckills: '/renovation/getSeckills',
  getMinDiscount: '/canvas/getMinDiscount',
  getDiscounts: '/renovation/getDiscounts',
  getAdminGroupWorks: '/canvas/getGroupWorks',
  getGroupWorks: '/renovation/getGroupWorks',
  getPriceProducts: '/canvas/getPriceProducts',
  getPrices: '/canvas/getPrices',
  getMemberProducts: '/canvas/getMemberProducts',
  getNotices: '/canvas/getNotices',
} as const

export type CanvasMember = keyof typeof canvasPaths

export function buildCanvasApiTable(base: string): Record<CanvasMember, string> {
  const root = base.replace(/\/+$/, '')
  const table = {} as Record<CanvasMember, string>
  for (const [member, path] of Object.entries(canvasPaths) as [CanvasMember, string][]) table[member] = root + path
  return table
}

export const CanvasApiTable: Record<CanvasMember, string> = buildCanvasApiTable(ApiBase)

export { CanvasApiTable as api }
export default CanvasApiTable
