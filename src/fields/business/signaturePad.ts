// The signature pad's geometry and drawing. The page may be zoomed (the body's CSS zoom): the window
// and the pointer speak in screen pixels, the pad in page units, so both are divided by the zoom.
// A stroke is drawn as straight segments from each position to the next.

/** The pad leaves this much of the window's width free, and is never wider than the maximum. */
export const PAD_MARGIN_PX = 60;
export const PAD_MAX_WIDTH_PX = 640;

/** Screen pixels in page units at a zoom in percent. */
export function toPageUnits(px: number, zoom: number): number {
  return (px * 100) / zoom;
}

/** The pad's width in page units: the window's inner width less the margin, at most the maximum. */
export function padWidth(innerWidth: number, zoom: number): number {
  return Math.round(toPageUnits(Math.min(innerWidth - PAD_MARGIN_PX, PAD_MAX_WIDTH_PX), zoom));
}

export interface PadPoint {
  x: number;
  y: number;
}

/** Where an event points, in screen pixels of the window: a mouse event's position, a touch event's first touch (0 when there is none). */
export function clientPoint(e: MouseEvent | TouchEvent): PadPoint {
  if ('touches' in e) {
    const t = e.touches[0];
    return t ? { x: t.clientX, y: t.clientY } : { x: 0, y: 0 };
  }
  return { x: e.clientX, y: e.clientY };
}

/** A position in the pad's own units: from its top-left corner, divided by the zoom. */
export function padPoint(client: PadPoint, corner: { left: number; top: number }, zoom: number): PadPoint {
  return { x: toPageUnits(client.x - corner.left, zoom), y: toPageUnits(client.y - corner.top, zoom) };
}

export interface PadLook {
  LineColor: string;
  LineWidth: number;
  Background: string;
}

/** The strokes on one canvas: a stroke is on between a press and a release; each move draws from the previous position. */
export class PadStrokes {
  private drawing = false;
  private last: PadPoint = { x: 0, y: 0 };

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly look: () => PadLook,
  ) {}

  /** Sizes the pad and fills it with the background; any stroke ends. */
  reset(width: number, height: number): void {
    this.canvas.width = width;
    this.canvas.height = height;
    this.drawing = false;
    this.fill();
  }

  /** Fills the pad with the background. */
  fill(): void {
    const g = this.canvas.getContext('2d');
    if (!g) return;
    g.fillStyle = this.look().Background;
    g.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  begin(p: PadPoint): void {
    this.drawing = true;
    this.last = p;
  }

  move(p: PadPoint): void {
    if (this.drawing) {
      const g = this.canvas.getContext('2d');
      if (g) {
        const look = this.look();
        g.strokeStyle = look.LineColor;
        g.lineWidth = look.LineWidth;
        g.lineCap = 'round';
        g.lineJoin = 'round';
        g.beginPath();
        g.moveTo(this.last.x, this.last.y);
        g.lineTo(p.x, p.y);
        g.stroke();
      }
    }
    this.last = p;
  }

  end(p: PadPoint): void {
    this.drawing = false;
    this.last = p;
  }

  get isDrawing(): boolean {
    return this.drawing;
  }

  /** The pad as a PNG picture, base64 without the data-address prefix. */
  png(): string {
    const url = this.canvas.toDataURL('image/png');
    const at = url.indexOf(';base64,');
    return at < 0 ? '' : url.slice(at + ';base64,'.length);
  }
}
