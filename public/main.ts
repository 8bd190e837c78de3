// Application entry: wired up by the host modules.
export {};
