// Strips types only (ES2022 output), so functions handed to the page through Playwright run there
// as written, with no helpers the page lacks.
const { readFileSync } = require('node:fs');
const ts = require('typescript');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  jsx: ts.JsxEmit.ReactJSX,
  inlineSourceMap: true,
  inlineSources: true,
};

function transpile(source, fileName) {
  return ts.transpileModule(source, { compilerOptions, fileName }).outputText;
}

/** Registers .ts for plain `node -r` runs such as the screenshots script. */
function register() {
  require.extensions['.ts'] = (module, fileName) => {
    module._compile(transpile(readFileSync(fileName, 'utf8'), fileName), fileName);
  };
}

module.exports = {
  process: (source, fileName) => ({ code: transpile(source, fileName) }),
  register,
};
