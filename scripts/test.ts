import { runStages } from './stages';

// `npm test`: everything, the Android check, the phone smoke test and the browser journeys included.
runStages('npm test', [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit and screen tests', script: 'test:unit' },
  { name: 'server tests', script: 'test:server' },
  { name: 'Android check', script: 'android:check' },
  { name: 'phone smoke test', script: 'test:phone' },
  { name: 'browser journeys', script: 'test:e2e' },
]);
