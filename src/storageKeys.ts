// The console's keys in local storage, shared by the start-screen chooser, the header and the saved
// state; a module of its own, so that the chooser, which runs before the first frame, takes no more
// than these names.
export const storageKeys = {
  lang: 'lang',
  currentStep: 'currentStep',
  configData: 'configData',
  settingsTab: 'settingsTab',
} as const;
