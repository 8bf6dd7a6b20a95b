import { artIsStale, generateAll } from './index';
import { writeSheets } from './sheets';

// `npm run art:sheets`: contact sheets of the wardrobe under build/contact (draws the art first if needed).
if (artIsStale()) await generateAll();
const files = await writeSheets();
console.log(`sheets: ${files.length} written`);
