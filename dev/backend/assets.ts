/**
 * Placeholder pictures for every asset path the pages name: an SVG drawn like a
 * picture (no text), coloured from the path so neighbours differ, in the
 * proportions the pages show that kind of picture in. Each fills any box it is
 * drawn into, so fixed boxes of other proportions are covered without bands.
 */
function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

/** Collapses repeated slashes, so "base/" + "/index/x.png" and "base/" + "index/x.png" name one file. */
export function normaliseAssetPath(path: string): string {
  return ('/' + path).replace(/\/{2,}/g, '/')
}

/** The picture types placeholders stand in for. */
export const PICTURE_FILE = /\.(png|jpe?g|gif|webp|svg)$/i

type Kind = 'picture' | 'background' | 'poster'
interface Shape {
  width: number
  height: number
  kind: Kind
}

/** By path, first match: shop posters and product posters as the share page frames them, live covers upright, page backgrounds and banners wide. */
const SHAPES: [RegExp, Shape][] = [
  [/\/share\/shop-[^/]*$/, { width: 426, height: 814, kind: 'poster' }],
  [/\/share\/product-[^/]*$/, { width: 426, height: 700, kind: 'poster' }],
  [/\/live\/cover-[^/]*$/, { width: 600, height: 800, kind: 'picture' }],
  [/bg[^/]*$/i, { width: 750, height: 500, kind: 'background' }],
  [/(banner|slide)[^/]*$/i, { width: 750, height: 375, kind: 'picture' }],
]
const SQUARE: Shape = { width: 400, height: 400, kind: 'picture' }

export function shapeOf(path: string): Shape {
  return SHAPES.find(([pattern]) => pattern.test(path))?.[1] ?? SQUARE
}

function body(kind: Kind, w: number, h: number, hu: number): string {
  const ink = (l: number, a: number) => `hsla(${hu},45%,${l}%,${a})`
  const s = Math.min(w, h)
  if (kind === 'background')
    return `<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${s * 0.45}" fill="${ink(98, 0.18)}"/>
<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${s * 0.35}" fill="${ink(98, 0.12)}"/>`
  // a sun over two hills, the shape pictures are known by
  const scene = (bottom: number) => `<circle cx="${w * 0.7}" cy="${bottom * 0.32}" r="${s * 0.1}" fill="${ink(97, 0.55)}"/>
<path d="M0 ${bottom * 0.78} Q${w * 0.3} ${bottom * 0.52} ${w * 0.58} ${bottom * 0.74} T${w} ${bottom * 0.66} V${bottom} H0 Z" fill="${ink(35, 0.22)}"/>
<path d="M0 ${bottom * 0.9} Q${w * 0.45} ${bottom * 0.7} ${w} ${bottom * 0.86} V${bottom} H0 Z" fill="${ink(30, 0.28)}"/>`
  if (kind === 'picture') return scene(h)
  // a poster: the picture above, a caption and a code below
  const top = h * 0.74
  const pad = w * 0.08
  const code = h - top - pad * 2
  return `${scene(top)}
<rect y="${top}" width="${w}" height="${h - top}" fill="#fff"/>
<rect x="${pad}" y="${top + pad}" width="${w * 0.46}" height="${s * 0.05}" rx="${s * 0.02}" fill="${ink(40, 0.35)}"/>
<rect x="${pad}" y="${top + pad + s * 0.09}" width="${w * 0.32}" height="${s * 0.04}" rx="${s * 0.02}" fill="${ink(40, 0.2)}"/>
<rect x="${w - pad - code}" y="${top + pad}" width="${code}" height="${code}" rx="6" fill="none" stroke="${ink(30, 0.45)}" stroke-width="${s * 0.02}" stroke-dasharray="${s * 0.03} ${s * 0.02}"/>`
}

export function placeholderSvg(path: string): string {
  const clean = normaliseAssetPath(decodeURIComponent(path))
  const { width: w, height: h, kind } = shapeOf(clean)
  const hu = hue(clean)
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hu},70%,86%)"/><stop offset="1" stop-color="hsl(${(hu + 40) % 360},70%,72%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${body(kind, w, h, hu)}
</svg>`
}
