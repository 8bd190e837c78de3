/*
 * Checks how one anchor string in a page is swapped for new text: only the first match changes,
 * and a missing match throws.
 */
import { describe, expect, it } from 'vitest';
import { replaceAnchor } from './startScreenPrerender';

describe('drawing the start screen into the page', () => {
  // The addition ends with the anchor because the match itself is cut out.
  it('puts the addition in place of the first anchor', () => {
    expect(replaceAnchor('<head></head><head></head>', '</head>', '<style></style></head>')).toBe(
      '<head><style></style></head><head></head>',
    );
  });

  it('fails the build when the page has lost its anchor', () => {
    expect(() => replaceAnchor('<body><main></main></body>', '<div id="root"></div>', 'x')).toThrow(
      'index.html has no <div id="root"></div>',
    );
  });
});
