/** The body of every backend answer. "200" and "" mean success; the code is compared as text. */
export interface ApiEnvelope<T = any> {
  code: string
  message: string
  data: T
  [extra: string]: unknown
}

/** A paged list inside `data`. */
export interface PageData<T = any> {
  list: T[]
  total: number
}

/** A dictionary value; the value is always text. */
export interface DictEntry {
  dictDescribe: string
}

/** The answer of a Base64 picture upload: `code` "" and the stored address in `name`. */
export interface UploadResult extends ApiEnvelope {
  name: string
}

export interface AppVersionInfo {
  verNo: string
  updText: string
  apkPath: string
  isState: number
}

export type ShareLaunchQuery = Record<string, string>

export interface TrackingEvent {
  /** 1 product page left after 5 s or more, 2 added to cart, 3 order placed. */
  eventType: 1 | 2 | 3
  productIds: string
}

/** The record of a signed-in user, stored whole under `storage_key`. */
export interface LoginRecord {
  token: string
  buyerUserId: number | string
  phone: string
  memberLevelId?: number | string
  ifFirst?: number | boolean
  [extra: string]: unknown
}
