// The signature pad's conduct inside whatever window holds it: sized for the present window and page
// zoom when the window is drawn, strokes drawn between a press and a release, Save, Clear, Cancel.
import { nextTick, ref, type Ref } from 'vue';
import { Ini } from '@/core/Ini.ts';
import { clientPoint, padPoint, padWidth, PadStrokes, type PadLook, type PadPoint } from './signaturePad.ts';

export interface SignaturePad {
  canvas: Ref<HTMLCanvasElement | undefined>;
  /** The pad's width in page units, fixed when the window opens. */
  width: Ref<number>;
  /** Once the window is drawn: sizes the pad and fills it with the background. */
  onOpen(): void;
  onDown(e: MouseEvent | TouchEvent): void;
  onMove(e: MouseEvent | TouchEvent): void;
  onUp(e: MouseEvent | TouchEvent): void;
  /** The footer's buttons: "Save" hands over the picture and closes, "Clear" blanks the pad, any other closes. */
  onBtn(name: string): void;
}

export function useSignaturePad(look: () => PadLook & { Height: number }, onSave: (base64: string) => void, close: () => void): SignaturePad {
  const canvas = ref<HTMLCanvasElement>();
  const width = ref(padWidth(window.innerWidth, Ini.Zoom));
  let strokes: PadStrokes | undefined;

  function onOpen(): void {
    width.value = padWidth(window.innerWidth, Ini.Zoom);
    void nextTick(() => {
      const c = canvas.value;
      if (!c) return;
      strokes = new PadStrokes(c, look);
      strokes.reset(width.value, look().Height);
    });
  }

  function at(e: MouseEvent | TouchEvent): PadPoint {
    const corner = canvas.value?.getBoundingClientRect() ?? { left: 0, top: 0 };
    return padPoint(clientPoint(e), corner, Ini.Zoom);
  }

  function onMove(e: MouseEvent | TouchEvent): void {
    // A button released outside the pad ends the stroke; the pointer coming back draws nothing.
    if (strokes?.isDrawing && e instanceof MouseEvent && e.buttons === 0) strokes.end(at(e));
    else strokes?.move(at(e));
  }

  function onBtn(name: string): void {
    if (name === 'Save') {
      onSave(strokes?.png() ?? '');
      close();
    } else if (name === 'Clear') {
      strokes?.fill();
    } else {
      close();
    }
  }

  return {
    canvas,
    width,
    onOpen,
    onDown: (e) => strokes?.begin(at(e)),
    onMove,
    onUp: (e) => strokes?.end(at(e)),
    onBtn,
  };
}
