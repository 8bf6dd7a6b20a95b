import type { CategoryKey } from '../../shared/enmu';
import { CUT_FLOORS, cutsOfCategory } from './cuts';

// Prints each garment category's distinct cuts against its floor (npx tsx tools/art/cutsCli.ts [key ...]).
const keys = (process.argv.length > 2 ? process.argv.slice(2) : Object.keys(CUT_FLOORS)) as CategoryKey[];
for (const key of keys) {
  const cuts = cutsOfCategory(key);
  const items = cuts.reduce((n, c) => n + c.length, 0);
  console.log(`${key}: ${items} items, ${cuts.length} cuts (floor ${CUT_FLOORS[key]}); sizes ${cuts.map((c) => c.length).join(' ')}`);
}
