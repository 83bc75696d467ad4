/*
 * Checks the storage functions against a fresh in-memory backend, read directly to see the stored
 * text.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage, getStorageSync, removeStorageSync, setStorageSync, setStorageBackend } from './storage'

describe('storage', () => {
  it('keeps values as JSON under their own key and reads missing or damaged entries as ""', () => {
    const backend = createMemoryStorage()
    setStorageBackend(backend)
    setStorageSync('allCartNum', 3)
    setStorageSync('storage_key', { token: 't' })
    expect(backend.getItem('allCartNum')).toBe('3')
    expect(getStorageSync('storage_key')).toEqual({ token: 't' })
    expect(getStorageSync('never')).toBe('')
    // Written straight to the backend, because setStorageSync serialises its value and couldn't
    // leave half an object behind.
    backend.setItem('broken', '{"token":')
    expect(getStorageSync('broken')).toBe('')
    removeStorageSync('allCartNum')
    expect(getStorageSync('allCartNum')).toBe('')
  })
})
