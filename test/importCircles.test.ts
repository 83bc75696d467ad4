/*
 * Runs the checker in its own Node process; the exit status matters too, since a crashed script
 * prints no circles.
 */
import { spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'

describe('module imports', () => {
  it('run in no circle: each module loads after all it imports', () => {
    const run = spawnSync(process.execPath, ['scripts/importCircles.mjs'], { encoding: 'utf8' })
    expect(run.stdout.split('\n').filter((l) => l.startsWith('circle:'))).toEqual([])
    expect(run.status).toBe(0)
  })
})
