// Draws the start/stop dialog's two pictures (in progress, failure) as small SVG files.
// Run again after changing a drawing: node scripts/pictures/draw-handle-pictures.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const out = (name) => fileURLToPath(new URL(`../../src/pages/Workbench/assets/${name}`, import.meta.url));

const blue = '#0181FD';
const navy = '#132039';
const green = '#07C846';
const red = '#F93939';

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">${body}</svg>\n`;

const panel = `<rect x="14" y="22" width="132" height="118" rx="16" fill="${blue}"/>`;

function spinner(cx, cy) {
  const spokes = [];
  for (let i = 0; i < 8; i += 1) {
    const angle = (i * Math.PI) / 4;
    const [x1, y1] = [cx + Math.sin(angle) * 4, cy - Math.cos(angle) * 4];
    const [x2, y2] = [cx + Math.sin(angle) * 8, cy - Math.cos(angle) * 8];
    const opacity = (1 - i * 0.11).toFixed(2);
    spokes.push(
      `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity="${opacity}"/>`,
    );
  }
  return `<circle cx="${cx}" cy="${cy}" r="15" fill="${green}" stroke="#fff" stroke-width="3"/>${spokes.join('')}`;
}

const inProgress = svg(
  [
    panel,
    // monitor: navy frame, blue screen, stand
    `<rect x="32" y="46" width="86" height="60" rx="6" fill="${navy}"/>`,
    `<rect x="37" y="51" width="76" height="46" rx="3" fill="#3D9BFF"/>`,
    `<rect x="66" y="106" width="18" height="12" fill="${navy}"/>`,
    `<rect x="54" y="117" width="42" height="6" rx="3" fill="${navy}"/>`,
    // progress bar with its green fill, and faint text lines
    `<rect x="44" y="60" width="62" height="9" rx="4.5" fill="#fff"/>`,
    `<rect x="46" y="62" width="36" height="5" rx="2.5" fill="${green}"/>`,
    `<rect x="44" y="76" width="48" height="4" rx="2" fill="#fff" opacity="0.45"/>`,
    `<rect x="44" y="85" width="34" height="4" rx="2" fill="#fff" opacity="0.45"/>`,
    // cup with a lid
    `<path d="M114 96 h20 l-3 28 h-14 z" fill="#FFA005"/>`,
    `<rect x="111" y="90" width="26" height="7" rx="3" fill="#FFB337"/>`,
    `<rect x="116" y="104" width="16" height="6" fill="#FFB337"/>`,
    spinner(30, 34),
  ].join(''),
);

const failure = svg(
  [
    panel,
    // laptop: navy lid, grey screen edge, grey base
    `<rect x="34" y="46" width="92" height="62" rx="6" fill="${navy}"/>`,
    `<rect x="39" y="51" width="82" height="52" rx="3" fill="#E0E7F3"/>`,
    `<path d="M24 108 h112 l-8 12 h-96 z" fill="#CAD4E5"/>`,
    `<rect x="68" y="108" width="24" height="4" rx="2" fill="#E0E7F3"/>`,
    // white window with a green tab
    `<rect x="45" y="56" width="70" height="42" rx="3" fill="#fff"/>`,
    `<rect x="45" y="56" width="24" height="7" rx="2" fill="${green}"/>`,
    // red warning triangle with a white exclamation mark
    `<path d="M80 66 l15 26 h-30 z" fill="${red}" stroke="${red}" stroke-width="3" stroke-linejoin="round"/>`,
    `<rect x="78.6" y="73" width="2.8" height="10" rx="1.4" fill="#fff"/>`,
    `<circle cx="80" cy="87.5" r="1.7" fill="#fff"/>`,
    // red badge with a white cross
    `<circle cx="30" cy="34" r="15" fill="${red}" stroke="#fff" stroke-width="3"/>`,
    `<path d="M24.5 28.5 l11 11 M35.5 28.5 l-11 11" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ].join(''),
);

writeFileSync(out('handle-in-progress.svg'), inProgress);
writeFileSync(out('handle-failure.svg'), failure);
