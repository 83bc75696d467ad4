/** One live room as the live-room list delivers it. */
export interface LiveRoom {
  roomid?: number | string
  roomId?: number | string
  /** 101 live now, 102 not started yet, 103 ended. */
  liveStatus?: number | string
  startTime?: string
  subscribeStatus?: number
  feedsImg?: string
  anchorHeadImg?: string
  anchorNickName?: string
  goods?: { goods_id?: number | string; name?: string }[]
  [field: string]: unknown
}
