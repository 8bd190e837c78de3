// Preload: the page bridge.
export {};
