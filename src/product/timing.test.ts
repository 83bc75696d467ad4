import { describe, expect, it } from 'vitest'
import { dottedDate, presaleWindow } from './timing'

describe('time figures', () => {
  it('places now in the presale window, both ends included', () => {
    const w = { createTime: '2024-05-01 10:00:00', depositEndTime: '2024-05-03 10:00:00', chuheTime: '2024-09-01 00:00:00' }
    const at = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
    expect(presaleWindow(w, at('2024-04-30 10:00:00'))).toEqual({ phase: 'before', seconds: 86400 })
    expect(presaleWindow(w, at('2024-05-01 10:00:00'))).toEqual({ phase: 'open', seconds: 172800 })
    expect(presaleWindow(w, at('2024-05-03 10:00:00'))).toEqual({ phase: 'open', seconds: 0 })
    expect(presaleWindow(w, at('2024-05-03 10:00:01'))).toEqual({ phase: 'after', seconds: -1 })
    expect(presaleWindow(null, 0)).toBeUndefined()
    expect(dottedDate(w.chuheTime)).toBe('2024.09.01')
  })
})
