// The console's keys in local storage; a module of its own, so that the start-screen chooser, which
// runs before the first frame, takes no more than these names.
export const storageKeys = {
  lang: 'lang',
  currentStep: 'currentStep',
  configData: 'configData',
  settingsTab: 'settingsTab',
} as const;
