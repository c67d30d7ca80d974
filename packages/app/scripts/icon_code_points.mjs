// Lists the icon code points (0xE000–0xF8FF, the private-use area of the app's own icon set) that
// the given text files mention, and which of them the icon set has no drawing for.
//   node packages/app/scripts/icon_code_points.mjs FILE...
// Exits 1 when a drawing is missing.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const glyphsFile = fileURLToPath(new URL('../src/app/views/widgets/common/icons/tessaly_glyphs.tsx', import.meta.url));
const codePoints = (text) => new Set([...text.matchAll(/\b0x([EF][0-9A-F]{3})\b/gi)].map((m) => m[1].toUpperCase()));

const drawn = codePoints(readFileSync(glyphsFile, 'utf8'));
const wanted = new Set(process.argv.slice(2).flatMap((file) => [...codePoints(readFileSync(file, 'utf8'))]));
const missing = [...wanted].filter((cp) => !drawn.has(cp)).sort();
console.log(`${wanted.size} code points mentioned, ${drawn.size} drawn`);
for (const cp of missing) console.log(`missing: 0x${cp}`);
process.exit(missing.length ? 1 : 0);
