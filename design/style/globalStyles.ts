import { fontCdnBaseUrl, interFiles, interLicenceUrl } from '../fonts';

/**
 * Without weight no font-weight is written, so the browser takes the face as normal weight.
 * Without shippedFile the font comes from the installed copy or the content network, and if
 * neither has it the next family in the font stack is used.
 */
interface FontFace {
  family: string;
  weight?: number;
  localNames: string[];
  cdnFile: string;
  shippedFile?: string;
  unicodeRange?: string;
}

/**
 * The browser uses an Inter face for these characters alone; others fall to the next family in the
 * font stack.
 */
const latinRange =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/**
 * local() matches a full font name or a PostScript name, not a family plus weight, so the weights
 * list their own spellings. Weight 500 gives the file name inter-latin-500-normal.woff2.
 */
const interFaces: FontFace[] = [
  { weight: 400, localNames: ['Inter', 'Inter Regular', 'Inter-Regular'] },
  { weight: 500, localNames: ['Inter Medium', 'Inter-Medium'] },
  { weight: 600, localNames: ['Inter SemiBold', 'Inter-SemiBold'] },
].map(({ weight, localNames }) => ({
  family: 'Inter',
  weight,
  localNames,
  cdnFile: `inter-latin-${weight}-normal.woff2`,
  shippedFile: interFiles[weight as keyof typeof interFiles],
  unicodeRange: latinRange,
}));

const fontFaces: FontFace[] = [
  ...interFaces,
  { family: 'Consolas', localNames: ['Consolas'], cdnFile: 'consolas.woff2' },
  {
    family: 'Helvetica Neue',
    localNames: ['Helvetica Neue', 'HelveticaNeue'],
    cdnFile: 'helvetica-neue.woff2',
  },
];

/**
 * Trailing slashes of the base are cut before joining, so a base ending in "fonts/" gives
 * "fonts/consolas.woff2". An empty base leaves the content-network source out.
 */
function fontFaceRule(face: FontFace, cdnBaseUrl: string): string {
  // Tried in order: the installed font, the content-network copy when configured, the shipped file.
  const sources = [
    ...face.localNames.map((name) => `local('${name}')`),
    ...(cdnBaseUrl ? [`url('${cdnBaseUrl.replace(/\/+$/, '')}/${face.cdnFile}') format('woff2')`] : []),
    ...(face.shippedFile ? [`url('${face.shippedFile}') format('woff2')`] : []),
  ];
  // An absent weight or range yields undefined, which the filter drops before joining.
  const descriptors = [
    `font-family: '${face.family}'`,
    'font-style: normal',
    face.weight && `font-weight: ${face.weight}`,
    'font-display: swap',
    `src: ${sources.join(', ')}`,
    face.unicodeRange && `unicode-range: ${face.unicodeRange}`,
  ].filter(Boolean);
  return `@font-face { ${descriptors.join('; ')}; }`;
}

export function buildKitGlobalStyles(cdnBaseUrl: string): string {
  return [
    `/* Inter is licensed under the SIL Open Font License 1.1: ${interLicenceUrl} */`,
    ...fontFaces.map((face) => fontFaceRule(face, cdnBaseUrl)),
    "pre, code, kbd, samp { font-family: Consolas, Monaco, 'Andale Mono', 'Ubuntu Mono', monospace; }",
    '* { scrollbar-color: #e2e8f3 transparent; }',
    // The virtual list paints its thumb with an inline style.
    '.rc-virtual-list-scrollbar-thumb { background: #e2e8f3 !important; }',
    // The theme draws no focus ring (its focus line is 0 wide), and the mouse look stays so; the
    // keyboard's focus gets an outline in the kit's blue on every control. Text fields show their
    // focus by their border; check boxes and radios hide their input and take it on their box.
    ':focus-visible { outline: 2px solid #006aff !important; outline-offset: 2px !important; }',
    // A menu shows the keyboard's place by its focused entry, not round the whole list.
    'input:focus-visible, textarea:focus-visible, [role="menu"]:focus-visible { outline: none !important; }',
    '.ant-checkbox-input:focus-visible + .ant-checkbox-inner, .ant-radio-input:focus-visible + .ant-radio-inner { outline: 2px solid #006aff !important; outline-offset: 2px !important; }',
  ].join('\n');
}

export const kitGlobalStyles = buildKitGlobalStyles(fontCdnBaseUrl);

const styleElementId = 'kq-global-styles';

/**
 * The kit's global stylesheet as the style element that `injectKitGlobalStyles` puts into the page,
 * for a page drawn ahead of the kit's load: the kit then finds it there and adds nothing.
 */
export function kitGlobalStylesMarkup(): string {
  return `<style id="${styleElementId}">${kitGlobalStyles}</style>`;
}

// Puts the kit's global stylesheet into the page once.
export function injectKitGlobalStyles(doc: Document): void {
  // The id is looked up in the given document, so a second document still gets its own copy.
  if (doc.getElementById(styleElementId)) return;
  const style = doc.createElement('style');
  style.id = styleElementId;
  style.textContent = kitGlobalStyles;
  doc.head.appendChild(style);
}
