/**
 * Placeholder pictures for every asset path the pages name: an SVG that shows
 * the file's name, with a colour taken from the name so neighbours differ.
 */
function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string)
}

/** Collapses repeated slashes, so "base/" + "/index/x.png" and "base/" + "index/x.png" name one file. */
export function normaliseAssetPath(path: string): string {
  return ('/' + path).replace(/\/{2,}/g, '/')
}

export function placeholderSvg(path: string): string {
  const clean = normaliseAssetPath(decodeURIComponent(path))
  const name = clean.split('/').pop() || 'image'
  const label = escapeXml(name.replace(/\.[a-z0-9]+$/i, ''))
  const h = hue(clean)
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,86%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,72%)"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="200" cy="165" r="70" fill="hsla(${h},60%,40%,0.18)"/>
<text x="200" y="300" font-family="sans-serif" font-size="22" text-anchor="middle" fill="hsl(${h},50%,28%)" fill-opacity="0.45">${label}</text>
</svg>`
}
