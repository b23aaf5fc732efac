// The square crop behind the cropper page, done by cropperjs (loaded only when
// an image is to be cropped): a fixed frame in the middle, the image moved and
// zoomed under it, the framed square drawn out at the size asked for.

export interface SquareCrop {
  /** The framed square as an image file of size × size px. */
  toBlob(size: number, type: string): Promise<Blob>
  destroy(): void
}

const TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image translatable scalable></cropper-image>' +
  '<cropper-shade theme-color="rgba(0, 0, 0, 0.6)"></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection aspect-ratio="1" outlined>' +
  '<cropper-grid role="grid" covered></cropper-grid>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>'

export async function createSquareCrop(container: HTMLElement, src: string, rectWidth: number): Promise<SquareCrop> {
  const { default: Cropper } = await import('cropperjs')
  const image = container.ownerDocument.createElement('img')
  image.alt = ''
  image.src = src
  const cropper = new Cropper(image, { container, template: TEMPLATE })
  const canvas = cropper.getCropperCanvas()
  const selection = cropper.getCropperSelection()
  const cropperImage = cropper.getCropperImage()
  if (!canvas || !selection || !cropperImage) {
    cropper.destroy()
    throw new Error('cropper did not start')
  }
  canvas.style.width = '100%'
  canvas.style.height = '100%'
  await cropperImage.$ready()
  // A fixed square frame in the middle; the image, not the frame, moves.
  const box = canvas.getBoundingClientRect()
  const side = Math.min(rectWidth, box.width, box.height)
  selection.$change((box.width - side) / 2, (box.height - side) / 2, side, side)
  selection.movable = false
  selection.resizable = false
  selection.zoomable = false
  return {
    async toBlob(size, type) {
      const out = await selection.$toCanvas({
        width: size,
        height: size,
        // JPEG has no transparency: fill white under the image.
        beforeDraw: (ctx, c) => {
          ctx.fillStyle = '#fff'
          ctx.fillRect(0, 0, c.width, c.height)
        },
      })
      return new Promise((resolve, reject) =>
        out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('crop produced no image'))), type, 0.92),
      )
    },
    destroy() {
      cropper.destroy()
    },
  }
}
