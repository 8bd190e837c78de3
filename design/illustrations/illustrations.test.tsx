/*
 * Checks each illustration against a table row, then all of them together on one page. The first
 * test compares size, view box, id count and colours, and requires the ids defined and the ids
 * referenced to be the same set. The second renders two copies of each drawing to prove that ids
 * don't collide between instances. A drawing that gains a gradient or a colour needs its row
 * updated.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ColoredIllustration,
  DatabaseIllustration,
  ErrorIllustration,
  FolderIllustration,
  ForbiddenIllustration,
  GuideIllustration,
  NotFoundIllustration,
  ProcessingIllustration,
  ServerErrorIllustration,
  SuccessIllustration,
  WarningIllustration,
} from '.';

/**
 * Spread into most rows. A palette is an allow-list: an unlisted colour fails, but a listed one
 * that is not drawn goes unnoticed.
 */
const COMMON = ['#0181FD', '#132039', '#FFFFFF', '#07C846', '#FFA005'];

// name, drawing, width × height, view box, ids taken, palette
const drawings: [string, () => JSX.Element, string, string, number, string[]][] = [
  ['folder', FolderIllustration, '56 × 56', '0 0 56 56', 0, ['#CDD5E4', '#F8F8F8', '#F3F6FC']],
  [
    'coloured',
    ColoredIllustration,
    '160 × 160',
    '0 0 160 160',
    2,
    [...COMMON, '#349AFD', '#F2F2F2', '#09AF38', '#51D87D'],
  ],
  ['database', DatabaseIllustration, '160 × 160', '0 0 160 160', 2, [...COMMON, '#349AFD', '#E6E6E6']],
  [
    'guide',
    GuideIllustration,
    '164.217482 × 101.022957',
    '0 0 164.217482 101.022957',
    2,
    [...COMMON.filter((c) => c !== '#FFA005'), '#005AFD', '#E6E6E6', '#CCCCCC', '#B3B3B3'],
  ],
  [
    'success',
    SuccessIllustration,
    '160 × 160',
    '0 0 160 160',
    14,
    [...COMMON, '#F2F2F2', '#D8D8D8', '#00A146'],
  ],
  ['error', ErrorIllustration, '160 × 160', '0 0 160 160', 3, [...COMMON, '#E6E6E6', '#CCCCCC', '#ED1C24']],
  [
    'warning',
    WarningIllustration,
    '160 × 160',
    '0 0 160 160',
    3,
    [...COMMON, '#F2F2F2', '#E6E6E6', '#CCCCCC', '#39D36B'],
  ],
  [
    'processing',
    ProcessingIllustration,
    '160 × 160',
    '0 0 160 160',
    3,
    [...COMMON, '#424D61', '#E6E6E6', '#CCCCCC', '#FFB337'],
  ],
  ['403', ForbiddenIllustration, '160 × 160', '0 0 160 160', 0, [...COMMON, '#F2F2F2', '#CCCCCC']],
  ['404', NotFoundIllustration, '160 × 160', '0 0 160 160', 5, [...COMMON, '#F2F2F2', '#00A146']],
  [
    '500',
    ServerErrorIllustration,
    '160 × 160',
    '0 0 160 160',
    2,
    [...COMMON, '#005AFD', '#000000', '#E6E6E6'],
  ],
];

/**
 * These are the DOM names, so React's stopColor is looked up as stop-color.
 */
const COLOUR_ATTRIBUTES = ['fill', 'stroke', 'stop-color'];

/**
 * Collects the ids an SVG's descendants point to: fill="url(#a)" yields "a" and href="#b" yields
 * "b". Repeats are kept, so a caller that compares sets must remove them.
 */
function references(svg: SVGSVGElement): string[] {
  const found: string[] = [];
  for (const element of svg.querySelectorAll('*')) {
    for (const { name, value } of Array.from(element.attributes)) {
      // matchAll throws on a pattern without the g flag; match[1] is the id without its wrapper.
      for (const match of value.matchAll(/url\(#([^)]+)\)/g)) found.push(match[1]);
      if (name === 'href' && value.startsWith('#')) found.push(value.slice(1));
    }
  }
  return found;
}

describe('illustrations', () => {
  it.each(drawings)(
    '%s has its size, view box, ids and palette',
    (name, Drawing, size, viewBox, idCount, palette) => {
      const { container } = render(<Drawing />);
      const svg = container.querySelector('svg')!;
      expect(`${svg.getAttribute('width')} × ${svg.getAttribute('height')}`).toBe(size);
      expect(svg.getAttribute('viewBox')).toBe(viewBox);

      const ids = Array.from(svg.querySelectorAll('[id]'), (element) => element.id);
      expect(ids).toHaveLength(idCount);
      // Catches repeats the length check lets through: 14 ids with one used twice make a set of
      // 13.
      expect(new Set(ids).size).toBe(idCount);
      // Every id is used, and every reference points into this very drawing.
      expect(new Set(references(svg))).toEqual(new Set(ids));

      const allowed = new Set(palette.map((colour) => colour.toLowerCase()));
      // The selector matches descendants only, so the svg root's own fill is not checked.
      for (const element of svg.querySelectorAll('*')) {
        for (const attribute of COLOUR_ATTRIBUTES) {
          const value = element.getAttribute(attribute);
          // Absent attributes, "none" and gradient references carry no colour of their own.
          // Whatever remains must be a listed hex value, so a named colour such as "white" would
          // fail.
          if (value === null || value === 'none' || value.startsWith('url(#')) continue;
          expect(allowed, `${attribute}="${value}" in ${name}`).toContain(value.toLowerCase());
        }
      }
    },
  );

  it('gives two copies of every drawing on one page ids of their own', () => {
    // One render puts all the copies in the same document, which is the scope in which url(#id) is
    // resolved.
    const { container } = render(
      <>
        {drawings.map(([name, Drawing]) => (
          <div key={name}>
            <Drawing />
            <Drawing />
          </div>
        ))}
      </>,
    );
    const ids = Array.from(container.querySelectorAll('[id]'), (element) => element.id);
    // The id counts in the table add up to 36, so 72 are expected here.
    expect(ids).toHaveLength(2 * drawings.reduce((sum, drawing) => sum + drawing[4], 0));
    expect(new Set(ids).size).toBe(ids.length);
    for (const svg of container.querySelectorAll('svg')) {
      // Uniqueness alone would not show a copy borrowing its neighbour's gradient, so each
      // reference must resolve inside its own svg.
      const own = new Set(Array.from(svg.querySelectorAll('[id]'), (element) => element.id));
      for (const reference of references(svg)) expect(own).toContain(reference);
    }
  });
});
