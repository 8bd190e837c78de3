import inter400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import inter500 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import inter600 from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import interLicence from './OFL-Inter.txt?url';

// Where the maker's content network keeps copies of the kit's fonts. Empty by default: the desktop
// application works offline and must not depend on it.
export const fontCdnBaseUrl: string = import.meta.env.VITE_FONT_CDN_URL ?? '';

// Inter ships with the console under its licence; Consolas and Helvetica Neue are never shipped.
export const interFiles = { 400: inter400, 500: inter500, 600: inter600 } as const;
export const interLicenceUrl: string = interLicence;
