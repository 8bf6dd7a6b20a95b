import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { colourFamilies } from './colours';
import { REPO } from './index';

// `npm run art:colours`: writes assets/itemColours.json, the garments' colour families (committed).
writeFileSync(join(REPO, 'assets', 'itemColours.json'), `${JSON.stringify(colourFamilies(), null, 1)}\n`);
