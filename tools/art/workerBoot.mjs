// Plain-JS entry of an art worker: registers the TypeScript loader, then runs the real worker.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
