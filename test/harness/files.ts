/** A picture file whose first bytes say PNG, as the fixture's upload checks; `size` pads it. */
export function pngFile(name = 'p.png', size = 16): File {
  const bytes = new Uint8Array(Math.max(size, 8))
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return new File([bytes], name, { type: 'image/png' })
}

/** A video file whose first bytes say WebM, as the fixture's upload checks; `size` pads it. */
export function webmFile(name = 'clip.webm', size = 16): File {
  const bytes = new Uint8Array(Math.max(size, 4))
  bytes.set([0x1a, 0x45, 0xdf, 0xa3])
  return new File([bytes], name, { type: 'video/webm' })
}
