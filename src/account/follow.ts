/** The IP tiles of follow management: the whole catalogue, the followed ones first. */

export interface IpRecord {
  ipId: number | string
  ipName?: string
  ipImage?: string
  collectId?: number | string
  [field: string]: unknown
}

export interface IpTile extends IpRecord {
  isFollowed: boolean
}

/**
 * Every IP of the catalogue marked with its follow, followed first; each group
 * keeps the catalogue's order. Ids compare as text, since answers mix 7 and "7".
 */
export function finalList(allIPList: readonly IpRecord[], myFollowList: readonly IpRecord[]): IpTile[] {
  const follows = new Map<string, IpRecord>()
  for (const f of myFollowList) if (!follows.has(String(f.ipId))) follows.set(String(f.ipId), f)
  const tiles = allIPList.map((ip): IpTile => {
    const f = follows.get(String(ip.ipId))
    return { ...ip, isFollowed: !!f, collectId: f?.collectId }
  })
  return [...tiles.filter((t) => t.isFollowed), ...tiles.filter((t) => !t.isFollowed)]
}
