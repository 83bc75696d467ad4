/**
 * The token cipher of the merchant-settlement address: AES-GCM through Web
 * Crypto. The key is a deployment setting (base64 of 16 or 32 bytes); the
 * result is base64 of the 12-byte nonce followed by the cipher text and tag.
 */
import { config } from '@/config'

function fromBase64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** Enciphers `text`; rejects when no usable key is configured. */
export async function Encrypt(text: string, keyBase64: string = config.settleKey): Promise<string> {
  if (!keyBase64) throw new Error('no settlement key configured')
  const raw = fromBase64(keyBase64)
  if (raw.length !== 16 && raw.length !== 32) throw new Error('the settlement key must be 16 or 32 bytes')
  const key = await crypto.subtle.importKey('raw', raw as BufferSource, 'AES-GCM', false, ['encrypt'])
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)))
  const out = new Uint8Array(iv.length + sealed.length)
  out.set(iv)
  out.set(sealed, iv.length)
  return toBase64(out)
}
