// Reads the rules that the style registry injected into the document, for looks whose effect jsdom
// cannot compute (pseudo-elements).
function styleRules(): CSSStyleRule[] {
  return [...document.styleSheets].flatMap((sheet) =>
    [...sheet.cssRules].filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule),
  );
}

// The declarations of the ::before rules that apply to `element`, later rules winning.
export function beforeDeclaration(element: Element, property: string): string | undefined {
  let value: string | undefined;
  for (const rule of styleRules()) {
    const applies = rule.selectorText
      .split(',')
      .map((part) => part.trim())
      .some((part) => part.endsWith('::before') && element.matches(part.slice(0, -'::before'.length)));
    if (applies && rule.style.getPropertyValue(property)) value = rule.style.getPropertyValue(property);
  }
  return value;
}

export function styleElementFor(cachePathPart: string): HTMLStyleElement | undefined {
  return [...document.head.querySelectorAll('style')].find((el) =>
    el.dataset.cachePath?.includes(cachePathPart),
  );
}
