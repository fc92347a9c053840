// `node -r ./tools/register.cjs file.ts` runs a TypeScript script with the transform the tests use.
require('./ts-transform.cjs').register();
