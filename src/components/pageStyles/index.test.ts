/*
 * Checks the language choice and the joining of class names through the two functions themselves.
 * The exported `pageStyles` is built once on import from the stored language, so it could not show
 * every case.
 */
import { describe, expect, it } from 'vitest';
import { buildPageStyles, chooseVariant } from '.';
import chinese from './chinese.module.css';
import english from './english.module.css';

describe('pageStyles', () => {
  it.each([
    ['no stored language', null, chinese],
    ['Chinese', 'zh-CN', chinese],
    ['English', 'en-US', english],
    ['any other code', 'fr-FR', english],
  ])('takes the right variant for %s', (_case, stored, expected) => {
    expect(chooseVariant(stored)).toBe(expected);
  });

  // `shape` is in both maps and gets both classes, shared first; `desc` and `h1` are each in one
  // and pass through unchanged.
  it('joins shared and variant classes and yields nothing for an unknown key', () => {
    const styles = buildPageStyles(
      { shape: 'shared-shape', desc: 'shared-desc' },
      { shape: 'variant-shape', h1: 'variant-h1' },
    );
    expect(styles).toEqual({ shape: 'shared-shape variant-shape', desc: 'shared-desc', h1: 'variant-h1' });
    expect(styles.noSuchKey).toBeUndefined();
  });
});
