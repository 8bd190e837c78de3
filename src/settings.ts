// Settings of the console whose values are ours to choose.

/** The maker's page that explains the deployer's error codes; failed pre-check items link to it. */
export const errorCodePageUrl = 'https://www.koraquill.com/docs/kqd/error-codes';

/**
 * Root password of the demonstration database. It leaves the console only RSA-encrypted inside a
 * deployment record; never show it, log it or put it into local storage.
 */
export const demoRootPassword = 'KqDemo@202410';

/** The maker's web site, opened from the header in the user's browser. */
export const officialWebsiteUrl = 'https://www.koraquill.com/';

/** The desktop edition's installation manual, opened from the header's Help menu. */
export const installationGuideUrl = 'https://www.koraquill.com/docs/desktop/installation';

/** The maker's public source repository, linked from the statement. */
export const sourceRepositoryUrl = 'https://github.com/koraquill/koraquill-desktop';
