/**
 * The invitation poster as a list of drawing steps, so what lands on the surface
 * can be checked without a canvas, and the one function that paints the list.
 */
export const POSTER_WIDTH = 360
/** Tall enough for the caption under the QR code. */
export const POSTER_HEIGHT = 530

/**
 * The keys under which paintPoster looks up its images; its record type demands an entry for each
 * of the three.
 */
export type PosterPicture = 'head' | 'product' | 'qr'

/**
 * Coordinates are in surface units. For a fill or a picture, x and y are the top left corner; for
 * text they are the left end of the baseline under the canvas defaults. A circle is placed on the
 * surface too, not relative to its picture.
 */
export type DrawStep =
  | { kind: 'fill'; color: string; x: number; y: number; w: number; h: number }
  | { kind: 'picture'; picture: PosterPicture; x: number; y: number; w: number; h: number; circle?: { x: number; y: number; r: number } }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string }

export interface PosterTexts {
  productName: string
  person: number | string
  price: number | string
  originalPrice: number | string
}

/** The product picture is 200 high and keeps its proportions, centred across the surface. */
export function productBox(width: number, height: number): { x: number; w: number } {
  // A picture of 200 by 100 becomes 400 wide and starts at x = (360 - 400) / 2 = -20, so it runs
  // past both edges. A height of 0 gives a 200 square instead of dividing by zero.
  const w = height > 0 ? (width / height) * 200 : 200
  return { x: (POSTER_WIDTH - w) / 2, w }
}

/**
 * The order of the list is the painting order: the white fill covers the whole surface, so it must
 * stay first or it would hide what was drawn before it.
 */
export function posterSteps(rec: PosterTexts, product: { width: number; height: number }): DrawStep[] {
  const box = productBox(product.width, product.height)
  return [
    { kind: 'fill', color: '#ffffff', x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT },
    { kind: 'picture', picture: 'head', x: 160, y: 28, w: 50, h: 50, circle: { x: 185, y: 53, r: 25 } },
    { kind: 'text', text: '发现一件好物，快来和我一起拼', x: 89, y: 120, size: 14, color: '#333333' },
    { kind: 'picture', picture: 'product', x: box.x, y: 150, w: box.w, h: 200 },
    { kind: 'text', text: String(rec.productName ?? ''), x: 40, y: 390, size: 14, color: '#333333' },
    { kind: 'text', text: rec.person + '人团', x: 40, y: 430, size: 14, color: '#C5AA7B' },
    { kind: 'text', text: '¥' + rec.price, x: 40, y: 470, size: 24, color: '#C5AA7B' },
    { kind: 'text', text: '原价：¥' + rec.originalPrice, x: 120, y: 468, size: 14, color: '#999999' },
    { kind: 'picture', picture: 'qr', x: 245, y: 420, w: 80, h: 80 },
    { kind: 'text', text: '扫描二维码', x: 250, y: 518, size: 14, color: '#666666' },
  ]
}

/**
 * Draws at once and waits for nothing, so the images must be ready to draw before the call.
 */
export function paintPoster(ctx: CanvasRenderingContext2D, steps: DrawStep[], pictures: Record<PosterPicture, CanvasImageSource>): void {
  for (const step of steps) {
    if (step.kind === 'fill') {
      ctx.fillStyle = step.color
      ctx.fillRect(step.x, step.y, step.w, step.h)
    } else if (step.kind === 'text') {
      ctx.font = step.size + 'px sans-serif'
      ctx.fillStyle = step.color
      ctx.fillText(step.text, step.x, step.y)
    } else if (step.circle) {
      // A clip can only be narrowed, never widened, so without the save and restore pair every
      // later step would be cut to this circle.
      ctx.save()
      ctx.beginPath()
      ctx.arc(step.circle.x, step.circle.y, step.circle.r, 0, Math.PI * 2)
      ctx.clip()
      ctx.drawImage(pictures[step.picture], step.x, step.y, step.w, step.h)
      ctx.restore()
    } else {
      ctx.drawImage(pictures[step.picture], step.x, step.y, step.w, step.h)
    }
  }
}
