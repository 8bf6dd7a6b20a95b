import { artIsStale } from './index';

// Exit status 1 when the generated art is missing or older than its generators, 0 otherwise,
// so a start script can decide whether to run `npm run art` without loading the generators.
process.exitCode = artIsStale() ? 1 : 0;
