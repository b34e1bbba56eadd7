/**
 * ESLint rules that hold the floors of `floors.config.js`: no folder imports one above it, and
 * another folder is entered through its `index.ts` or a declared entry point.
 */
const { FLOORS, ENTRY_POINTS, TYPE_ONLY } = require('../../floors.config');

const FOLDERS = Object.keys(FLOORS);
const SOURCES = ['src/**/*.ts', 'src/**/*.tsx'];
// Tests, fixtures and mocks may reach into what they check; the shipped graph is what matters.
const NOT_SHIPPED = ['**/__tests__/**', '**/__fixtures__/**', '**/__mocks__/**', 'src/test/**'];

// An entry point in any of the forms the bundler picks per platform.
const variants = (stem) =>
  ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'].map(
    (ext) => `./${stem}${ext}`,
  );

/** `src/app` also holds the floors `app/rows`, `app/shell`…: those are not part of it. */
const nested = (folder) => FOLDERS.filter((other) => other.startsWith(`${folder}/`));

// A folder that holds other floors (`src/app`) stands for its own files only, so `app/rows`
// importing its own modules is not `app/rows` importing `app`.
const targetPath = (folder) =>
  nested(folder).length ? `./src/${folder}/*.{ts,tsx}` : `./src/${folder}`;

function zonesFor(target) {
  const zones = [];
  for (const from of FOLDERS) {
    if (from === target) continue;
    const allowed = FLOORS[target].includes(from);
    const typeOnly = (TYPE_ONLY[target] ?? []).includes(from);
    if (!allowed && !typeOnly) {
      zones.push({
        target: targetPath(target),
        from: targetPath(from),
        message: `${target} stands below ${from}: move the shared piece down instead.`,
      });
    } else if (allowed) {
      zones.push({
        target: targetPath(target),
        from: `./src/${from}`,
        except: ['index', ...(ENTRY_POINTS[from] ?? [])].flatMap(variants),
        message: `enter ${from} through its index.ts (or an entry point in floors.config.js).`,
      });
    }
  }
  return zones;
}

/** The floors must stand one above another: a folder listed below itself, by any path, is a loop. */
function assertAcyclic() {
  const visit = (folder, path) => {
    if (path.includes(folder))
      throw new Error(`floors.config.js loops: ${[...path, folder].join(' → ')}`);
    for (const lower of FLOORS[folder] ?? []) visit(lower, [...path, folder]);
  };
  FOLDERS.forEach((folder) => visit(folder, []));
}

function floorRules() {
  assertAcyclic();
  const zones = FOLDERS.flatMap(zonesFor);
  const typeOnly = Object.entries(TYPE_ONLY).map(([target, froms]) => ({
    files: [`src/${target}/**/*.ts`, `src/${target}/**/*.tsx`],
    ignores: NOT_SHIPPED,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: froms.map((from) => ({
            group: [`**/${from}`, `**/${from}/**`],
            allowTypeImports: true,
            message: `${target} may use ${from}'s types only.`,
          })),
        },
      ],
    },
  }));
  return [
    {
      files: SOURCES,
      ignores: NOT_SHIPPED,
      rules: {
        'import/no-restricted-paths': ['error', { zones }],
        // Inside a floor too, no module comes back to itself through its imports.
        'import/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    ...typeOnly,
  ];
}

module.exports = { floorRules };
