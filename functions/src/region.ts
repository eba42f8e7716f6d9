/** Where every function runs: the client calls them there, and the databases' triggers fire there. */
export const kRegion = 'europe-west1';
