// What the process knew when it started, before the launch changed it.

export const launchFacts = {
  /** Whether this run started as the first one after install ("install_first" unset or true). */
  installFirst: true,
};
