// A click on the screen drawn ahead lands on a copy with no handlers: the console has not started yet.
// The copy keeps where the click landed, and the console clicks the same place in its own first frame,
// which has the same markup, once it is live.

const pendingClickAttribute = 'data-start-screen-click';

// The element indexes from `root` down to `element`.
function pathOf(root: Element, element: Element): number[] {
  const path: number[] = [];
  for (let at = element; at !== root && at.parentElement; at = at.parentElement) {
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at));
  }
  return path;
}

/** Keeps the place of the latest click on the drawn screen's elements, on `root`. */
export function keepClicksOnStartScreen(root: Element): void {
  const keep = (event: Event) => {
    if (event.target instanceof Element) {
      root.setAttribute(pendingClickAttribute, pathOf(root, event.target).join('/'));
    }
  };
  // On the drawn elements themselves: their listeners go with them when the console replaces them.
  for (const drawn of root.children) drawn.addEventListener('click', keep);
}

/** Clicks, in the console's own first frame, where a click on the drawn screen landed, once. */
export function replayStartScreenClick(root: Element): void {
  const path = root.getAttribute(pendingClickAttribute);
  root.removeAttribute(pendingClickAttribute);
  if (!path) return;
  let target: Element | undefined = root;
  for (const index of path.split('/').map(Number)) target = target?.children[index];
  if (target instanceof HTMLElement || target instanceof SVGElement) {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }
}
