import { generateAll } from './index';

// `npm run art`: draws every picture and sound into build/assets.
const r = await generateAll();
console.log(`art: ${r.files} files, ${(r.bytes / 1048576).toFixed(1)} MB in ${(r.ms / 1000).toFixed(1)} s`);
