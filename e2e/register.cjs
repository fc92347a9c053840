// `node -r ./e2e/register.cjs file.ts` runs a TypeScript script with the suite's own transform.
require('./ts-transform.cjs').register();
