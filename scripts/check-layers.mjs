#!/usr/bin/env node
// Shows that lint keeps the layers pointing down: writes small files with one import each into the folders
// of src/, lints them, and checks that exactly the imports that run back up are refused. Deletes the files.
import { rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * An ES module has no require of its own; this one resolves packages from the script's location.
 */
const require = createRequire(import.meta.url);
const { ESLint } = require('eslint');

// [folder, import, refused, the names imported (else the whole module), the file's extension (else ts)]
const cases = [
  ['src/lib', '@/net/api-client', true],
  ['src/lib', '../config', true],
  ['src/lib', './json', false],
  ['src/platform', '@/lib/json', true],
  ['src/i18n', '@/lib/digits', true],
  ['src/i18n', '@/core/app-store', true],
  ['src/i18n', './en', false],
  ['src/net', '@/i18n/translate', false],
  ['src/core', '@/i18n/load', false],
  ['src/platform', 'expo-haptics', false],
  ['src/net', '@/ui/AppButton', true],
  ['src/net', '@/store/product-model', true],
  ['src/net', '../ui/AppButton', true],
  ['src/net', './CachedJsonView', true],
  ['src/net', './response-cache', false],
  ['src/net', '@/lib/json', false],
  ['src/net', '@/core/app-scope', true],
  ['src/net', './services', false],
  ['src/core', '@/account/sign-in-rules', true],
  ['src/core', '@/App', true],
  ['src/core', '@/dev/ViewGallery', true],
  ['src/core', '@/routes', true],
  ['src/core', './app-scope', false],
  ['src/core', '@/platform/links', false],
  ['src/core', '@/net/services', false],
  ['src/core', '@/admin-panel', true],
  ['src/ui', '@/store/HeaderBar', true],
  ['src/ui', '@/admin/AdminShell', true],
  ['src/ui', '@/net/api-client', false],
  ['src/store', 'expo-secure-store', true],
  ['src/store', '@/ui/links', false],
  ['src/store', '@/account/AccountScreen', true],
  ['src/store/orders', '../../account/sign-in-flow', true],
  ['src/store', '@/admin/open-admin-panel', true],
  ['src/store', '@/social/chat-parser', true],
  ['src/store', '@/update/UpdateHost', true],
  ['src/store', '@/core/app-scope', false],
  ['src/admin', '@/social/list/SocialOrdersScreen', true],
  ['src/admin/products', '../../social/chat-parser', true],
  ['src/admin', '@/store/HeaderBar', false],
  ['src/social', '@/admin/AdminHeaderBar', false],
  ['src/account', '@/store/HeaderBar', false],
  ['src/admin', 'react-native', true, 'BackHandler'],
  ['src/store', 'react-native', true, 'Linking'],
  ['src/ui', 'react-native', false, 'View'],
  ['src/platform', 'react-native', false, 'AppState'],
  // View files (.tsx) of the screen folders read no answer JSON; their model modules (.ts) do.
  ['src/store', '@/lib/json', true, 'readText', 'tsx'],
  ['src/admin/refunds', '../../lib/json', true, 'readInt', 'tsx'],
  ['src/social', '@/lib/json', true, 'isJsonMap', 'tsx'],
  ['src/account', '@/lib/json', true, 'readMap', 'tsx'],
  ['src/update', '@/lib/json', true, 'readText', 'tsx'],
  ['src/store', '@/lib/json', false, 'readText'],
  ['src/admin', '@/lib/route-params', false, 'routeInt', 'tsx'],
  ['src/ui', '@/lib/json', false, 'readText', 'tsx'],
  ['src/store', '@/account/AccountScreen', true, undefined, 'tsx'],
  ['src/admin', '@/social/list/SocialOrdersScreen', true, undefined, 'tsx'],
  ['src/social', 'expo-clipboard', true, undefined, 'tsx'],
];

/**
 * Both the folders of the cases and the lint settings are found from the current directory, so the
 * script has to be started in the project's root.
 */
const root = process.cwd();
const eslint = new ESLint({ cwd: root });
/**
 * Lists only the files really written, so that the cleanup also works when writing stops halfway.
 */
const written = [];
let wrong = 0;
try {
  // Whatever is imported gets the local name m, so one template serves named and whole-module
  // imports. The first case becomes a .ts file in src/lib holding "import * as m from
  // '@/net/api-client'". The files keep the order of the cases, which the check below relies on to
  // pair them by index.
  const files = cases.map(([folder, from, , name, ext = 'ts'], i) => {
    // The process id keeps two runs apart, and the index keeps apart the cases that share a
    // folder.
    const file = join(root, folder, `__layer-check-${process.pid}-${i}.${ext}`);
    const what = name ? `{ ${name} as m }` : '* as m';
    writeFileSync(file, `import ${what} from '${from}';\n\nexport const used = m;\n`);
    written.push(file);
    return file;
  });
  const results = await eslint.lintFiles(files);
  // Results are looked up by absolute path, so their order does not matter.
  const byFile = new Map(results.map((r) => [r.filePath, r]));
  cases.forEach(([folder, from, refused, name, ext = 'ts'], i) => {
    // A file without a result counts as allowed, which fails a case that expects a refusal.
    const messages = byFile.get(files[i])?.messages ?? [];
    // Only the import rule counts; complaints of other rules about these tiny files are ignored.
    const hit = messages.some((m) => m.ruleId === 'no-restricted-imports');
    // A case holds when both agree: './json' in src/lib expects no refusal and passes without a
    // hit, while '../config' there needs one. A rule that is too strict therefore fails just as
    // one that is too loose.
    const ok = hit === refused;
    if (!ok) wrong++;
    const what = name ? `${name} from '${from}'` : `'${from}'`;
    console.log(`${ok ? '✓' : '✗'} ${folder} (.${ext}): import ${what} is ${hit ? 'refused' : 'allowed'}`);
  });
} finally {
  // Runs even when linting throws, so no probe file stays in src; force accepts a file that is
  // already gone.
  for (const file of written) rmSync(file, { force: true });
}
// The exit comes after the cleanup, because process.exit inside the try block would end the
// process before finally ran.
if (wrong > 0) {
  console.log(`${wrong} import rule(s) do not hold`);
  process.exit(1);
}
