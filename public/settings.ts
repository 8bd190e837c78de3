// Addresses of the maker that the host shows or opens (error boxes, the tray's Help menu).
export interface Settings {
  readonly installationGuideUrl: string;
  readonly officialWebsiteUrl: string;
}

export const settings: Settings = {
  installationGuideUrl: 'https://www.koraquill.com/docs/desktop/installation',
  officialWebsiteUrl: 'https://www.koraquill.com/',
};
