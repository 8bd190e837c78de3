// Addresses of the maker that the host shows or opens (error boxes, the tray's Help menu).
export const settings = {
  installationGuideUrl: 'https://www.koraquill.com/docs/desktop/installation',
  officialWebsiteUrl: 'https://www.koraquill.com/',
} as const;

export type Settings = typeof settings;
