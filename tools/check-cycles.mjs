// Fails when modules under src/ import each other in a cycle, or an import points the wrong way
// between layers (type-only imports included). The layers, from the ground up: src/platform →
// src/models, src/data → src/database, src/ui → the screens and the games → src/app. Besides:
// models, controllers, helpers and state holders import no view (.tsx); a game imports no other
// game, no menu and nothing of src/app (it reaches other screens through its host); src/ui imports
// no game. Games and menus reach one another through the hosts that src/app fills.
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
for (const file of files) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = new Set();
  for (const { fileName } of importedFiles) {
    const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule?.resolvedFileName;
    if (resolved && inside.has(path.resolve(resolved))) targets.add(path.resolve(resolved));
  }
  edges.set(file, [...targets]);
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

const problems = layerProblems(files.map((f) => [path.relative(root, f).split(path.sep).join('/'), edges.get(f).map((t) => path.relative(root, t).split(path.sep).join('/'))]));
for (const p of problems) console.error(p);

if (cycles.length > 0 || problems.length > 0) process.exit(1);
