import { runStages } from './stages';

// `npm run check`: the quick stages of `npm test`, for while the code changes. Arguments go to Jest, e.g.
// `npm run check -- --maxWorkers=3` on a shared machine.
runStages('npm run check', [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit and screen tests', script: 'test:unit', args: process.argv.slice(2) },
]);
