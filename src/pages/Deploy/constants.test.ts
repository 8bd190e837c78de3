/*
 * Checks that a name and its alias find the same component, and that inherited names such as
 * `toString` find nothing.
 */
import { describe, expect, it } from 'vitest';
import { lookupComponent } from './constants';

describe('lookupComponent', () => {
  it.each([
    ['koraquill', 'KoraQuill DataBase'],
    ['koraquill-ce', 'KoraQuill DataBase'],
    ['other', undefined],
    ['toString', undefined],
  ])('%s gives %s', (name, shown) => {
    expect(lookupComponent(name)?.showComponentName).toBe(shown);
  });
});
