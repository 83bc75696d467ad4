/**
 * The off-screen drawing surface of posters: pictures loaded for drawing and the
 * finished surface exported as a PNG the page can show, save or upload.
 */

/** Loads a picture that a canvas may draw and export (asked without credentials). */
export function loadCanvasImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail ' + src })
    img.src = src
  })
}

export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  return canvas
}

/** The surface as a PNG object address (`tempFilePath`). */
export function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => {
        if (blob) resolve(URL.createObjectURL(blob))
        else reject({ errMsg: 'canvasToTempFilePath:fail' })
      }, 'image/png')
    } catch {
      // a picture from a host without CORS taints the surface
      reject({ errMsg: 'canvasToTempFilePath:fail tainted' })
    }
  })
}

/** The surface as a PNG data address (for a Base64 upload). */
export function canvasToDataURL(canvas: HTMLCanvasElement): string {
  return canvas.toDataURL('image/png')
}
