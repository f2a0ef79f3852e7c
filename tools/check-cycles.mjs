// Fails when modules under src/ import each other in a cycle, or an import points the wrong way
// between layers (type-only imports included). The layers, from the ground up: src/platform →
// src/models, src/data → src/database → src/ui → src/frame → src/games → src/screens (the menus)
// → src/app. Besides: a .ts file that is no hook imports no React value and no view (.tsx); a game
// imports no other game. Games and menus reach one another through the hosts that src/app fills.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { layerProblems } from './layers.mjs';

const root = path.resolve(process.argv[2] ?? 'src');
const options = { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, jsx: ts.JsxEmit.ReactJSX, allowJs: false };

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

const files = sources(root);
const inside = new Set(files);
const edges = new Map();
const facts = new Map();
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  facts.set(file, factsOf(file, text));
  const { importedFiles } = ts.preProcessFile(text, true, true);
  const targets = new Set();
  for (const { fileName } of importedFiles) {
    const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule?.resolvedFileName;
    if (resolved && inside.has(path.resolve(resolved))) targets.add(path.resolve(resolved));
  }
  edges.set(file, [...targets]);
}

/** Whether the file exports a hook, and whether it imports a value (not only types) from React. */
function factsOf(file, text) {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  let hook = false;
  let reactValue = false;
  const exported = (n) => ts.getCombinedModifierFlags(n) & ts.ModifierFlags.Export;
  for (const st of sf.statements) {
    if (ts.isFunctionDeclaration(st) && exported(st) && /^use[A-Z]/.test(st.name?.text ?? '')) hook = true;
    if (ts.isImportDeclaration(st) && /^react(-dom)?(\/|$)/.test(st.moduleSpecifier.text)) {
      const clause = st.importClause;
      const named = clause?.namedBindings;
      const onlyTypes = clause !== undefined && (clause.isTypeOnly || (!clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.every((e) => e.isTypeOnly)));
      if (!onlyTypes) reactValue = true;
    }
  }
  return { hook, reactValue };
}

// Tarjan's strongly connected components: each one with more than one module (or a module that
// imports itself) is a cycle.
let index = 0;
const stack = [];
const on = new Set();
const idx = new Map();
const low = new Map();
const cycles = [];
function visit(v) {
  idx.set(v, index);
  low.set(v, index++);
  stack.push(v);
  on.add(v);
  for (const w of edges.get(v)) {
    if (!idx.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  if (low.get(v) === idx.get(v)) {
    const part = [];
    let w;
    do {
      w = stack.pop();
      on.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || edges.get(v).includes(v)) cycles.push(part);
  }
}
for (const f of files) if (!idx.has(f)) visit(f);

for (const c of cycles) console.error('Import cycle among: ' + c.map((f) => path.relative(process.cwd(), f)).sort().join(', '));

const problems = layerProblems(files.map((f) => [path.relative(root, f).split(path.sep).join('/'), edges.get(f).map((t) => path.relative(root, t).split(path.sep).join('/')), facts.get(f)]));
for (const p of problems) console.error(p);

if (cycles.length > 0 || problems.length > 0) process.exit(1);
