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
 * Draws each whole frame once with the player and keeps what it drew: the SVG of the frame without
 * what it does not draw, each frame in a cell of `cellWidth` x `cellHeight` (the box it plays in). The
 * grid is about square, so that the whole of it stays drawn as it moves.
 */
export function recordFrames(
  animation: RecordableAnimation,
  drawing: SVGSVGElement,
  cellWidth: number,
  cellHeight: number,
): RecordedFrames {
  const frames = Math.max(Math.floor(animation.totalFrames), 1);
  const columns = Math.ceil(Math.sqrt((frames * cellHeight) / cellWidth));
  const rows = Math.ceil(frames / columns);
  const serializer = new XMLSerializer();
  const cells: string[] = [];
  for (let frame = 0; frame < frames; frame += 1) {
    animation.goToAndStop(frame, true);
    const copy = copyOfDrawn(drawing);
    copy.removeAttribute('style');
    copy.setAttribute('x', String((frame % columns) * cellWidth));
    copy.setAttribute('y', String(Math.floor(frame / columns) * cellHeight));
    copy.setAttribute('width', String(cellWidth));
    copy.setAttribute('height', String(cellHeight));
    cells.push(ownIds(serializer.serializeToString(copy), `f${frame}-`));
  }
  animation.goToAndStop(0, true);
  const width = columns * cellWidth;
  const height = rows * cellHeight;
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${cells.join('')}</svg>`;
  return { markup, frames, columns, rows };
}
