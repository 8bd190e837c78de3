/** What recording needs of a loaded animation (lottie-web's `AnimationItem` has it). */
export interface RecordableAnimation {
  totalFrames: number;
  goToAndStop(frame: number, isFrame: true): void;
}

/** Every whole frame of an animation in a grid, row by row, as one SVG document. */
export interface RecordedFrames {
  markup: string;
  frames: number;
  columns: number;
  rows: number;
}

/** Keeps the frames of a drawing one at a time, as the player draws them. */
export interface FrameRecorder {
  readonly frames: number;
  /** Keeps what the drawing shows now as frame `frame`. */
  keep(frame: number): void;
  /** Every frame is kept. */
  readonly complete: boolean;
  /** The grid of the kept frames. */
  result(): RecordedFrames;
}

const idReference = /url\(#([^)]+)\)|href="#([^"]+)"/g;

// Each frame's copy of the player's drawing keeps its clip paths and masks to itself.
function ownIds(markup: string, prefix: string): string {
  return markup
    .replace(/\sid="([^"]+)"/g, (_all, id: string) => ` id="${prefix}${id}"`)
    .replace(idReference, (all, urlId?: string, hrefId?: string) =>
      urlId ? `url(#${prefix}${urlId})` : all.replace(`#${hrefId}`, `#${prefix}${hrefId}`),
    );
}

// Layers the frame hides, and the pictures the player keeps in its definitions only to load them.
function notDrawn(element: Element): boolean {
  if (element instanceof SVGElement && element.style.display === 'none') return true;
  return element.localName === 'image' && element.parentElement?.localName === 'defs' && !element.id;
}

function copyOfDrawn<T extends Node>(node: T): T {
  const copy = node.cloneNode(false) as T;
  for (const child of node.childNodes) {
    if (!(child instanceof Element && notDrawn(child))) copy.appendChild(copyOfDrawn(child));
  }
  return copy;
}

/**
 * Keeps the frames of `animation` as the player draws them in `drawing`: the SVG of each frame without
 * what it does not draw, in a cell of `cellWidth` x `cellHeight` (the box it plays in). The grid is
 * about square, so that the whole of it stays drawn as it moves.
 */
export function frameRecorder(
  animation: RecordableAnimation,
  drawing: SVGSVGElement,
  cellWidth: number,
  cellHeight: number,
): FrameRecorder {
  const frames = Math.max(Math.floor(animation.totalFrames), 1);
  const columns = Math.ceil(Math.sqrt((frames * cellHeight) / cellWidth));
  const rows = Math.ceil(frames / columns);
  const serializer = new XMLSerializer();
  const cells = new Map<number, string>();
  return {
    frames,
    keep(frame) {
      const copy = copyOfDrawn(drawing);
      copy.removeAttribute('style');
      copy.setAttribute('x', String((frame % columns) * cellWidth));
      copy.setAttribute('y', String(Math.floor(frame / columns) * cellHeight));
      copy.setAttribute('width', String(cellWidth));
      copy.setAttribute('height', String(cellHeight));
      cells.set(frame, ownIds(serializer.serializeToString(copy), `f${frame}-`));
    },
    get complete() {
      return cells.size === frames;
    },
    result() {
      const width = columns * cellWidth;
      const height = rows * cellHeight;
      const kept = [...cells.keys()].sort((a, b) => a - b).map((frame) => cells.get(frame));
      const markup = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${kept.join('')}</svg>`;
      return { markup, frames, columns, rows };
    },
  };
}
