import type { FakePlatform } from './fakePlatform'

/** The fake platform of the running test, installed fresh before each test. */
export const platformState: { fake: FakePlatform } = { fake: undefined as unknown as FakePlatform }
