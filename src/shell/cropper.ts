import { canvasToTempFilePath, type ExportResult } from './canvas'
import { loadImage } from './image'

export interface CutFrame {
  x: number
  y: number
  width: number
  height: number
}

export interface CropperOptions {
  /** Canvas size in CSS px. */
  width: number
  height: number
  pixelRatio: number
  /** The largest enlargement over the picture's fitted size. */
  scale: number
  /** Pinch sensitivity; at 18 the picture follows the fingers exactly. */
  zoom: number
  cut: CutFrame
  src?: string
}

export interface CropperEvents {
  beforeImageLoad?: () => void
  imageLoad?: () => void
  /** The picture could not be loaded; the canvas keeps what it showed. */
  imageError?: (e: unknown) => void
  ready?: () => void
}

const NATURAL_ZOOM = 18

interface Point {
  x: number
  y: number
}

interface Pinch {
  dist: number
  scale: number
  /** The picture point (in picture pixels) under the fingers' midpoint. */
  anchor: Point
}

/**
 * A square-frame image cropper on a canvas: the picture moves and zooms under a fixed
 * frame and always covers it, so a crop is never partly empty.
 */
export class Cropper {
  private img: HTMLImageElement | null = null
  private left = 0
  private top = 0
  private s = 1
  private fit = 1
  private drag: Point | null = null
  private pinch: Pinch | null = null
  private loadSeq = 0

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly opts: CropperOptions,
    private readonly events: CropperEvents = {},
  ) {
    canvas.width = Math.round(opts.width * opts.pixelRatio)
    canvas.height = Math.round(opts.height * opts.pixelRatio)
    canvas.style.width = opts.width + 'px'
    canvas.style.height = opts.height + 'px'
    // the drag and pinch are the picture's own; the rest of the page still zooms
    canvas.style.touchAction = 'none'
    this.draw()
    if (opts.src) void this.pushOrign(opts.src)
  }

  /** Replaces the source picture; a later call wins over an earlier one still loading. */
  async pushOrign(src: string): Promise<boolean> {
    const mine = ++this.loadSeq
    this.events.beforeImageLoad?.()
    let img: HTMLImageElement
    try {
      img = await loadImage(src)
    } catch (e) {
      if (mine === this.loadSeq) this.events.imageError?.(e)
      return false
    }
    if (mine !== this.loadSeq) return false
    if (!img.naturalWidth || !img.naturalHeight) {
      this.events.imageError?.(new Error('picture without size'))
      return false
    }
    this.img = img
    const { cut } = this.opts
    this.fit = Math.max(cut.width / img.naturalWidth, cut.height / img.naturalHeight)
    this.s = this.fit
    this.left = cut.x + (cut.width - img.naturalWidth * this.s) / 2
    this.top = cut.y + (cut.height - img.naturalHeight * this.s) / 2
    this.events.imageLoad?.()
    this.draw()
    this.events.ready?.()
    return true
  }

  get hasImage(): boolean {
    return !!this.img
  }

  /** Where the picture lies on the canvas (CSS px). */
  get placement() {
    const img = this.img
    return { left: this.left, top: this.top, width: img ? img.naturalWidth * this.s : 0, height: img ? img.naturalHeight * this.s : 0 }
  }

  private point(t: { clientX: number; clientY: number }): Point {
    const r = this.canvas.getBoundingClientRect()
    const kx = r.width ? this.opts.width / r.width : 1
    const ky = r.height ? this.opts.height / r.height : 1
    return { x: (t.clientX - r.left) * kx, y: (t.clientY - r.top) * ky }
  }

  private begin(touches: TouchList) {
    this.drag = null
    this.pinch = null
    if (!this.img) return
    if (touches.length >= 2) {
      const a = this.point(touches[0]!)
      const b = this.point(touches[1]!)
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
      this.pinch = {
        dist: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        scale: this.s,
        anchor: { x: (mid.x - this.left) / this.s, y: (mid.y - this.top) / this.s },
      }
    } else if (touches.length === 1) {
      this.drag = this.point(touches[0]!)
    }
  }

  touchStart(e: TouchEvent) {
    e.preventDefault()
    this.begin(e.touches)
  }

  touchMove(e: TouchEvent) {
    e.preventDefault()
    if (!this.img) return
    if (this.pinch && e.touches.length >= 2) {
      const a = this.point(e.touches[0]!)
      const b = this.point(e.touches[1]!)
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
      const ratio = Math.hypot(a.x - b.x, a.y - b.y) / this.pinch.dist
      const wanted = this.pinch.scale * (1 + (ratio - 1) * (this.opts.zoom / NATURAL_ZOOM))
      this.s = Math.min(this.fit * this.opts.scale, Math.max(this.fit, wanted))
      this.left = mid.x - this.pinch.anchor.x * this.s
      this.top = mid.y - this.pinch.anchor.y * this.s
    } else if (this.drag && e.touches.length === 1) {
      const p = this.point(e.touches[0]!)
      this.left += p.x - this.drag.x
      this.top += p.y - this.drag.y
      this.drag = p
    } else {
      this.begin(e.touches)
      return
    }
    this.keepFrameCovered()
    this.draw()
  }

  touchEnd(e: TouchEvent) {
    e.preventDefault()
    // a finger left: go on with the ones still down
    this.begin(e.touches)
  }

  private keepFrameCovered() {
    const img = this.img
    if (!img) return
    const { cut } = this.opts
    const w = img.naturalWidth * this.s
    const h = img.naturalHeight * this.s
    this.left = Math.min(cut.x, Math.max(cut.x + cut.width - w, this.left))
    this.top = Math.min(cut.y, Math.max(cut.y + cut.height - h, this.top))
  }

  private draw() {
    const ctx = this.canvas.getContext('2d')
    if (!ctx) return
    const { width, height, pixelRatio, cut } = this.opts
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
    ctx.fillStyle = '#000'
    ctx.fillRect(0, 0, width, height)
    const img = this.img
    if (!img) return
    const w = img.naturalWidth * this.s
    const h = img.naturalHeight * this.s
    // the picture sent lies on white: its see-through parts show white here too
    ctx.fillStyle = '#fff'
    ctx.fillRect(this.left, this.top, w, h)
    ctx.drawImage(img, this.left, this.top, w, h)
    ctx.fillStyle = 'rgba(0, 0, 0, 0.55)'
    ctx.fillRect(0, 0, width, cut.y)
    ctx.fillRect(0, cut.y + cut.height, width, height - cut.y - cut.height)
    ctx.fillRect(0, cut.y, cut.x, cut.height)
    ctx.fillRect(cut.x + cut.width, cut.y, width - cut.x - cut.width, cut.height)
    ctx.strokeStyle = '#fff'
    ctx.lineWidth = 1
    ctx.strokeRect(cut.x + 0.5, cut.y + 0.5, cut.width - 1, cut.height - 1)
    // corner marks
    const m = 18
    ctx.lineWidth = 4
    ctx.beginPath()
    for (const [x, y, dx, dy] of [
      [cut.x, cut.y, 1, 1],
      [cut.x + cut.width, cut.y, -1, 1],
      [cut.x, cut.y + cut.height, 1, -1],
      [cut.x + cut.width, cut.y + cut.height, -1, -1],
    ] as const) {
      ctx.moveTo(x, y + dy * m)
      ctx.lineTo(x, y)
      ctx.lineTo(x + dx * m, y)
    }
    ctx.stroke()
  }

  /** The part of the picture inside the frame as a picture file; null without a picture or on failure. */
  async getCropperImage(): Promise<ExportResult | null> {
    const img = this.img
    if (!img) return null
    const { cut, pixelRatio } = this.opts
    const out = document.createElement('canvas')
    out.width = Math.round(cut.width * pixelRatio)
    out.height = Math.round(cut.height * pixelRatio)
    const ctx = out.getContext('2d')
    if (!ctx) return null
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, out.width, out.height)
    const sx = (cut.x - this.left) / this.s
    const sy = (cut.y - this.top) / this.s
    ctx.drawImage(img, sx, sy, cut.width / this.s, cut.height / this.s, 0, 0, out.width, out.height)
    try {
      return await canvasToTempFilePath({ canvas: out, fileType: 'jpg', quality: 0.92 })
    } catch {
      return null
    }
  }
}
