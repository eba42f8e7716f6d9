import { afterAll, describe, expect, inject, it } from 'vitest';
import {
  closeEmulatorClients,
  emulatorClient,
  freshProjectId,
  kOwner,
} from '../firebase/testing/emulator_clients';
import { type AccessCase, accountOf, type DocumentAttack, kAccessCases, kAccessWorld } from './access_cases';
import { documentFields, runDocumentAttack } from './document_attacks';

const host = inject('firestoreEmulatorHost');

// A document the service refuses to store (an id it does not take, a size over its limit) is refused too.
const kRefusals = new Set(['permission-denied', 'invalid-argument']);

afterAll(() => closeEmulatorClients());

const documentCases = kAccessCases.filter(
  (c): c is AccessCase & { attack: DocumentAttack } => c.attack.engine === 'firestore',
);

/** Each attack on a world of its own, stored as the server would, through the deployed firestore.rules. */
describe('the deployed firestore.rules against the table of attacks', () => {
  it.each(documentCases)('$name → $expected', async ({ attack, expected }) => {
    const project = freshProjectId();
    const owner = emulatorClient(host, project, kOwner);
    await Promise.all(
      Object.entries(kAccessWorld.documents).map(([path, data]) =>
        owner.setDoc(path, documentFields(data, owner)),
      ),
    );
    const caller = emulatorClient(host, project, attack.caller && accountOf(attack.caller), {
      serverAnswerWaitMs: 10_000,
    });
    const outcome = await runDocumentAttack(caller, attack).then(
      () => 'allow',
      (e: { code?: string }) => (kRefusals.has(e.code ?? '') ? 'deny' : `failed: ${e.code} ${String(e)}`),
    );
    expect(outcome).toBe(expected);
  });
});
