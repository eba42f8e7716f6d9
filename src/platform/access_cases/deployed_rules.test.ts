/*
 * Checks that the table of attacks keeps up with the deployed rule files, by comparing text and
 * paths; no rule is evaluated here. Rule paths are parsed out of the three files, each attack is
 * expanded into the paths it reaches, and a rule path that none of them matches fails the test. A
 * second group holds the option ids equal in three places: the public JSON lists, the local
 * cloud's constants and the functions in firestore.rules.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import interests from '../../../public/assets/json/interests.json';
import languages from '../../../public/assets/json/languages.json';
import countries from '../../../public/assets/json/trips-countries.json';
import tripTypes from '../../../public/assets/json/trips-types.json';
import { kCountryIds, kInterestIds, kLanguageIds, kTripTypeIds } from '../local/firestore/option_ids';
import { type Attack, kAccessCases } from './access_cases';
import { matchPaths, treeRulePaths } from './deployed_rule_paths';

/**
 * Resolved against the working directory, so the tests must be started from the folder that holds
 * the rule files.
 */
const readRoot = (name: string) => readFileSync(resolve(process.cwd(), name), 'utf8');

/**
 * A wildcard stands for exactly one segment, so "users/{uid}" matches "users/a" but not
 * "users/a/trips".
 */
function matches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((part, i) => /^\{\w+\}$/.test(part) || part === got[i]);
}

/** The paths an attack reaches: a listed collection's documents, a tree write's nodes below it. */
function reachedPaths(attack: Attack): string[] {
  if (attack.engine === 'firestore' && attack.op === 'list') return [`${attack.path}/{doc}`];
  if (attack.engine !== 'realtime' || typeof attack.value !== 'object' || attack.value === null) {
    return [attack.path];
  }
  // A write of {a: {b: 1}} at "p" reaches "p", "p/a" and "p/a/b".
  const below = (base: string, value: unknown): string[] =>
    typeof value === 'object' && value !== null
      ? [base, ...Object.entries(value).flatMap(([key, item]) => below(`${base}/${key}`, item))]
      : [base];
  return below(attack.path, attack.value);
}

/**
 * One attack of any operation, expected to be allowed or denied, is enough to cover a rule path.
 */
function uncovered(engine: Attack['engine'], rulePaths: string[]): string[] {
  const reached = kAccessCases
    .filter((c) => c.attack.engine === engine)
    .flatMap((c) => reachedPaths(c.attack));
  return rulePaths.filter((rule) => !reached.some((path) => matches(rule, path.replace('{doc}', 'x'))));
}

describe('the deployed rule files and the table of attacks', () => {
  const firestorePaths = matchPaths(readRoot('firestore.rules'), '/databases/{database}/documents');
  const storagePaths = matchPaths(readRoot('storage.rules'), '/b/{bucket}/o');
  const treePaths = treeRulePaths(JSON.parse(readRoot('database.rules.json')));

  // Guards the coverage tests below, which would pass on an empty list if the parsing found
  // nothing. A new match block in firestore.rules changes the count.
  it('reads every rule path of the three files', () => {
    expect(firestorePaths).toContain('users/{uid}/trips/{tripId}/participants/{memberUid}');
    expect(firestorePaths).toHaveLength(13);
    expect(storagePaths).toEqual(['profiles/{fileName}', 'trips/{uid}/{tripId}/{fileName}']);
    expect(treePaths).toContain('chats/{uid}/messages/{otherUid}/{messageId}/messageText');
  });

  it.each([
    ['firestore.rules', 'firestore', firestorePaths],
    ['storage.rules', 'storage', storagePaths],
    ['database.rules.json', 'realtime', treePaths],
  ] as const)('has an attack on every rule path of %s', (_file, engine, paths) => {
    expect(uncovered(engine, paths)).toEqual([]);
  });

  it.each([
    ['trips-countries', countries, kCountryIds, 'countryIds'],
    ['languages', languages, kLanguageIds, 'languageIds'],
    ['interests', interests, kInterestIds, 'interestIds'],
    ['trips-types', tripTypes, kTripTypeIds, 'tripTypeIds'],
  ])('allows the ids of the option list %s, in both rule sets', (_list, options, local, deployedName) => {
    const ids = options.map((option) => option.id);
    expect(local).toEqual(ids);
    // Captures the text between the brackets, so "'a', 'b'" becomes a and b. A function that isn't
    // found gives undefined and fails the comparison, as does a different order.
    const deployed = new RegExp(`function ${deployedName}\\(\\) \\{\\s*return \\[([^\\]]*)\\]`).exec(
      readRoot('firestore.rules'),
    )?.[1];
    expect(deployed?.split(',').map((id) => id.trim().replace(/'/g, ''))).toEqual(ids);
  });
});
