// What an address names, apart from the route table: the start-screen chooser reads it before the
// first frame and takes no more than this.

/** The page an address (its hash part) opens on: an address without a route opens on "home". */
export const pageNameOf = (hash: string): string => hash.replace(/^#\/?/, '').split(/[/?]/)[0] || 'home';
