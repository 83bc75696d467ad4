/*
 * Runs isAllowedHost over one table of addresses, setting accepted forms (relative, own origin)
 * beside refused ones: other schemes, foreign hosts, a protocol-relative address, empty or missing
 * input.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedHost } from './allowedHost'

describe('isAllowedHost', () => {
  it.each([
    ['/assets/index/user.html', true],
    [window.location.origin + '/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['https://evil.example.net/pay', false],
    ['', false],
    [undefined, false],
    ['//evil.example.net/x', false],
  ])('%s → %s', (address, ok) => {
    expect(isAllowedHost(address)).toBe(ok)
  })
})
