/*
 * Runs the shared repeated-run suite on local Firestore documents, giving each `open` call a newly
 * opened store and hooks with no handlers registered.
 */
import { ServerHooks } from '../platform/local/core/server_hooks';
import { useTestStores as testStores } from '../platform/local/core/testing';
import { LocalFirestore } from '../platform/local/firestore/local_firestore';
import { describeRepeatedRuns } from './repeated_runs';

const stores = testStores();

describeRepeatedRuns('server code run again or at once, on the local cloud', {
  open: async () => new LocalFirestore(await stores.open(), new ServerHooks()).admin(),
});
