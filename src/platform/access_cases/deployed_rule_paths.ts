/**
 * The paths that the deployed rule files give rules for, with their wildcards as `{name}`: the nested
 * `match` blocks of firestore.rules and storage.rules, and the nodes of database.rules.json.
 */

/** "users/{uid}/trips/{tripId}" for each `match` block of a rules file, nested blocks joined. */
export function matchPaths(rulesSource: string, root: string): string[] {
  const paths: string[] = [];
  const open: { path: string | null; depth: number }[] = [];
  let depth = 0;
  const tokens = rulesSource.replace(/\/\/.*$/gm, '').matchAll(/match\s+(\S+)\s*\{|\{|\}/g);
  for (const [token, pattern] of tokens) {
    if (token === '}') {
      if (open.at(-1)?.depth === depth) open.pop();
      depth -= 1;
      continue;
    }
    depth += 1;
    if (pattern === undefined) continue;
    const parent = open.findLast((block) => block.path !== null)?.path ?? '';
    const path = `${parent}${pattern}`;
    open.push({ path, depth });
    if (path.startsWith(root) && path !== root) {
      paths.push(
        path
          .slice(root.length)
          .replace(/^\//, '')
          .replace(/\{(\w+)=\*\*\}/g, '{$1}'),
      );
    }
  }
  return paths;
}

/** "chats/{uid}/messages/{otherUid}/{messageId}/createdAt" for each node of database.rules.json. */
export function treeRulePaths(rules: unknown): string[] {
  const paths: string[] = [];
  const walk = (node: unknown, path: string[]) => {
    if (typeof node !== 'object' || node === null) return;
    const entries = Object.entries(node).filter(([key]) => !key.startsWith('.'));
    if (path.length > 0 && Object.keys(node).some((key) => key.startsWith('.'))) {
      paths.push(path.join('/'));
    }
    for (const [key, child] of entries)
      walk(child, [...path, key.startsWith('$') ? `{${key.slice(1)}}` : key]);
  };
  walk(Reflect.get(rules as object, 'rules'), []);
  return paths;
}
