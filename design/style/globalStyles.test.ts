/*
 * Checks the kit stylesheet in two ways: as text, by picking the source list out of a font's rule,
 * and as applied styles, by injecting it into the test document and reading computed values.
 */
import { describe, expect, it } from 'vitest';
import { buildKitGlobalStyles, injectKitGlobalStyles } from './globalStyles';

/**
 * Relies on buildKitGlobalStyles writing a font rule on a single line. The first match is taken,
 * which for Inter is weight 400. The split looks ahead for local or url, so those words stay in
 * the pieces.
 */
function faceSources(css: string, family: string): string[] {
  const face = css
    .split('\n')
    .find((line) => line.startsWith('@font-face') && line.includes(`font-family: '${family}'`));
  return face!.match(/src: ([^;]+);/)![1].split(/,\s*(?=local|url)/);
}

describe('kit global stylesheet', () => {
  it.each<[string, string, RegExp[]]>([
    ['Consolas', '', [/^local\('Consolas'\)$/]],
    ['Helvetica Neue', '', [/^local\('Helvetica Neue'\)$/, /^local\('HelveticaNeue'\)$/]],
    [
      'Consolas',
      'https://cdn.example/fonts/',
      [/^local/, /^url\('https:\/\/cdn\.example\/fonts\/consolas\.woff2'\)/],
    ],
  ])('%s with content network "%s"', (family, cdn, expected) => {
    const sources = faceSources(buildKitGlobalStyles(cdn), family);
    expect(sources).toHaveLength(expected.length);
    sources.forEach((source, index) => expect(source).toMatch(expected[index]));
  });

  it('tries the installed Inter, then the content network, then the shipped file', () => {
    // No trailing slash on the base here, unlike the table above; both must give exactly one slash
    // before the file name.
    const sources = faceSources(buildKitGlobalStyles('https://cdn.example'), 'Inter');
    expect(sources[0]).toBe("local('Inter')");
    expect(sources.at(-2)).toMatch(/^url\('https:\/\/cdn\.example\/inter-latin-400-normal\.woff2'\)/);
    expect(sources.at(-1)).toMatch(/^url\('.*inter-latin-400-normal.*\.woff2'\) format\('woff2'\)$/);
    // Three Inter weights plus Consolas and Helvetica Neue make five faces.
    expect(buildKitGlobalStyles('').match(/font-display: swap/g)).toHaveLength(5);
  });

  it('sets the code font and the scroll-bar colours once injected', () => {
    injectKitGlobalStyles(document);
    // The second call must find the element of the first and add nothing.
    injectKitGlobalStyles(document);
    expect(document.querySelectorAll('#kq-global-styles')).toHaveLength(1);
    // The inline background would normally beat a stylesheet; the sheet's !important reverses
    // that, and #e2e8f3 reads back as rgb(226, 232, 243).
    document.body.innerHTML =
      '<pre>SELECT 1</pre><div class="rc-virtual-list-scrollbar-thumb" style="background: rgba(0, 0, 0, 0.5)"></div>';
    expect(getComputedStyle(document.querySelector('pre')!).fontFamily).toBe(
      'Consolas, Monaco, "Andale Mono", "Ubuntu Mono", monospace',
    );
    expect(
      getComputedStyle(document.querySelector('.rc-virtual-list-scrollbar-thumb')!).backgroundColor,
    ).toBe('rgb(226, 232, 243)');
  });
});
