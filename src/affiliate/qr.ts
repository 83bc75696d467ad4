/** Draws a QR code into a canvas; the library is fetched only when a card first draws one. */
export async function drawQr(canvas: HTMLCanvasElement, text: string, size: number): Promise<void> {
  const QRCode = (await import('qrcode')).default
  await QRCode.toCanvas(canvas, text, { width: size, margin: 1 })
}
