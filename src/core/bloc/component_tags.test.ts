/*
 * Checks the source text, not running classes: exported classes named `...Bloc` must declare a
 * `tag` equal to their name.
 */
import { describe, expect, it } from 'vitest';

const sources = import.meta.glob<string>('/src/app/modules/**/*_bloc.ts', {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('component tags', () => {
  const components = Object.values(sources).flatMap((source) =>
    [...source.matchAll(/^export class (\w+Bloc) extends/gm)].map((match) => [match[1], source] as const),
  );

  it('finds the components', () => {
    // Guards against a pattern that matches nothing, which would leave the check below without
    // cases.
    expect(components.length).toBeGreaterThan(20);
  });

  it.each(components)('%s is tagged with its own name', (name, source) => {
    expect(source).toContain(`readonly tag = '${name}';`);
  });
});
