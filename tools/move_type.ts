// Moves an exported interface or type alias to another module and imports it from there wherever it was
// imported from the old one:
//   npx tsx tools/move_type.ts LocalFile src/Models/listing_detail.ts src/Platform/image_processing/types.ts
// Run again after merging a branch that still imports it from the old module: the declaration is already
// moved, so only the imports are rewritten.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, resolve } from 'node:path';

import { reformat, repositoryRoot, specifierFor, trackedCodeFiles, withoutCodeExtension } from './module_paths';

const namedImport = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+(['"])([^'"]+)\3;?/g;

/** The declaration's lines, with the comment above it, up to where its braces close. */
function cutDeclaration(text: string, name: string): { declaration: string; rest: string } | undefined {
  const lines = text.split('\n');
  const at = (index: number) => lines[index] ?? '';
  const start = lines.findIndex((line) => new RegExp(`^export (interface|type) ${name}\\b`).test(line));
  if (start < 0) return undefined;
  let first = start;
  while (first > 0 && /^\s*(\/\*\*|\*|\/\/)/.test(at(first - 1))) first--;
  let depth = 0;
  let last = start;
  for (; last < lines.length; last++) {
    depth += (at(last).match(/[{(<[]/g) ?? []).length - (at(last).match(/[})>\]]/g) ?? []).length;
    if (depth <= 0 && (/[};]\s*$/.test(at(last)) || !/[=|&,]\s*$/.test(at(last)))) break;
  }
  const declaration = lines.slice(first, last + 1).join('\n');
  const rest = [...lines.slice(0, first), ...lines.slice(last + 1)].join('\n').replace(/\n{3,}/g, '\n\n');
  return { declaration, rest };
}

/** Puts `statement` after the file's last import, or at its top. */
function afterImports(text: string, statement: string): string {
  const last = [...text.matchAll(/^import[\s\S]*?from\s+['"][^'"]+['"];?$/gm)].pop();
  const end = last ? last.index + last[0].length : 0;
  return end === 0 ? `${statement}\n${text}` : `${text.slice(0, end)}\n${statement}${text.slice(end)}`;
}

/** Takes `name` out of the imports of `fromModule` in `file` and imports it from `toModule` instead. */
function retarget(file: string, text: string, name: string, fromModule: string, toModule: string): string {
  const resolvesTo = (specifier: string, module: string) =>
    specifier.startsWith('.') && withoutCodeExtension(resolve(dirname(file), specifier)) === module;
  const importsTarget = [...text.matchAll(namedImport)].some(
    ([, typeOnly, , , specifier]) => typeOnly !== undefined && resolvesTo(specifier ?? '', toModule),
  );
  const isTarget = file === `${toModule}${extname(file)}`;
  let wasImported = false;
  const next = text.replace(namedImport, (whole, typeOnly: string | undefined, list: string, _q, specifier: string) => {
    if (!resolvesTo(specifier, fromModule)) return whole;
    const names = list
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean);
    const kept = names.filter((entry) => entry.replace(/^type\s+/, '') !== name);
    if (kept.length === names.length) return whole;
    wasImported = true;
    const moved = isTarget || importsTarget ? '' : `import type { ${name} } from '${specifierFor(file, toModule)}';`;
    const left = kept.length > 0 ? `import ${typeOnly ?? ''}{ ${kept.join(', ')} } from '${specifier}';` : '';
    return [left, moved].filter(Boolean).join('\n');
  });
  if (!wasImported || isTarget || !importsTarget) return next;
  // The file already has a type import of the target: the name joins it.
  return next.replace(
    namedImport,
    (whole, typeOnly: string | undefined, list: string, quote: string, specifier: string) =>
      typeOnly !== undefined && resolvesTo(specifier, toModule)
        ? `import type { ${[
            ...list
              .split(',')
              .map((entry) => entry.trim())
              .filter(Boolean),
            name,
          ].join(', ')} } from ${quote}${specifier}${quote};`
        : whole,
  );
}

function main(): void {
  const [name, from, to] = process.argv.slice(2);
  if (!name || !from || !to) throw new Error('usage: npx tsx tools/move_type.ts NAME OLD_FILE NEW_FILE');
  const root = repositoryRoot();
  const fromPath = resolve(root, from);
  const toPath = resolve(root, to);
  const changed = new Set<string>();
  const cut = cutDeclaration(readFileSync(fromPath, 'utf8'), name);
  if (cut) {
    const usedStill = new RegExp(`\\b${name}\\b`).test(cut.rest);
    writeFileSync(
      fromPath,
      usedStill
        ? afterImports(cut.rest, `import type { ${name} } from '${specifierFor(fromPath, toPath)}';`)
        : cut.rest,
    );
    const target = readFileSync(toPath, 'utf8');
    writeFileSync(toPath, afterImports(target, `\n${cut.declaration}`));
    changed.add(fromPath).add(toPath);
  } else if (!new RegExp(`^export (interface|type) ${name}\\b`, 'm').test(readFileSync(toPath, 'utf8'))) {
    throw new Error(`${name} is declared neither in ${from} nor in ${to}`);
  }
  const files = trackedCodeFiles(root);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const next = retarget(file, text, name, withoutCodeExtension(fromPath), withoutCodeExtension(toPath));
    if (next === text) continue;
    writeFileSync(file, next);
    changed.add(file);
  }
  reformat(root, changed);
  console.log(`${name}: ${from} -> ${to}, ${changed.size} files changed`);
}

main();
