// The app's boundaries as one lint rule, so that every way of reaching a module is checked: a
// static import, a re-export and a dynamic import(), with or without its file extension.
//   - Screens (app/src/screens/) are reached only through the screen table; a screen may use the
//     sign-in screens' shared form, and a screen's own test may import its screen.
//   - axios only in the service client (app/src/Application/) and the failure reader.
//   - Capacitor's plugins only in app/src/platform/.
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const screensFolder = 'app/src/screens/';
const screenTable = 'app/src/screenTable.tsx';
const sharedScreenParts = new Set(['app/src/screens/SignInForm']);

const isTest = (file) => /\.test\.tsx?$/.test(file);
const withoutExtension = (path) => path.replace(/\.(tsx?|jsx?|mjs)$/, '');

function screenRefusal(file, source) {
  if (!source.startsWith('.')) return undefined;
  const target = withoutExtension(join(dirname(file), source).split(sep).join('/'));
  if (!target.startsWith(screensFolder) || file === screenTable) return undefined;
  if (file.startsWith(screensFolder)) {
    if (sharedScreenParts.has(target)) return undefined;
    if (isTest(file) && withoutExtension(file).replace(/\.test$/, '') === target) return undefined;
  }
  return 'Open a screen through the screen table (app/src/screenTable.tsx), never by importing it.';
}

function axiosRefusal(file, source) {
  if (source !== 'axios' && !source.startsWith('axios/')) return undefined;
  if (file.startsWith('app/src/Application/') || file === 'app/src/InfraData/kit/serviceFailure.ts')
    return undefined;
  if (isTest(file)) return undefined;
  return 'Calls go through the client in app/src/Application/; read a failure with classifyFailure (InfraData/kit/serviceFailure.ts).';
}

function capacitorRefusal(file, source) {
  const capacitor = /^@capacitor(-community)?\//.test(source) || source === 'capacitor-secure-storage-plugin';
  if (!capacitor || file.startsWith('app/src/platform/')) return undefined;
  return 'Device facilities live in app/src/platform/; import the facility from there.';
}

/** The text of a module source, or undefined when it is computed and cannot be read here. */
function sourceText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const boundaries = {
  meta: { type: 'problem', schema: [], docs: { description: "Keeps the app's module boundaries." } },
  create(context) {
    const file = relative(repoRoot, context.filename).split(sep).join('/');
    const check = (node) => {
      const source = sourceText(node.source);
      if (source === undefined) return;
      const message =
        screenRefusal(file, source) ?? axiosRefusal(file, source) ?? capacitorRefusal(file, source);
      if (message) context.report({ node: node.source, message });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { boundaries } };
