// Draws the template pictures, one 32 x 32 PNG per catalogue item, into assets/images/templates/.
// Run: npx tsx scripts/make-template-images.ts            (all pictures)
//      npx tsx scripts/make-template-images.ts --sheet DIR (also one enlarged overview per category)
import { mkdirSync, writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { TEMPLATE_CATEGORIES, templatesOfCategory } from '../src/generators/templates/catalog';
import { Art, SIDE } from './template-art/pixels';
import { drawItem, type CategoryArt } from './template-art/rules';
import { animalsArt } from './template-art/animals';
import { fruitsArt, plantsArt } from './template-art/plants';
import { festivalsArt, foodArt } from './template-art/food';
import { spaceArt, weatherArt } from './template-art/sky';
import { buildingsArt, transportArt } from './template-art/vehicles';
import { charactersArt, emojiArt } from './template-art/faces';
import { itemsArt, sportsArt } from './template-art/things';
import { dinosaursArt, insectsArt, oceanArt } from './template-art/creatures';
import { clothingArt, gamesArt, musicArt } from './template-art/play';

/**
 * Keyed by a category's `folder`, not its display name. A category without an entry here is
 * skipped by the loop below without a message, so a new one must be added by hand.
 */
const ART: Record<string, CategoryArt> = {
  animals: animalsArt,
  plants: plantsArt,
  fruits: fruitsArt,
  food: foodArt,
  festivals: festivalsArt,
  weather: weatherArt,
  space: spaceArt,
  transport: transportArt,
  buildings: buildingsArt,
  emoji: emojiArt,
  characters: charactersArt,
  items: itemsArt,
  sports: sportsArt,
  ocean: oceanArt,
  insects: insectsArt,
  dinosaurs: dinosaursArt,
  games: gamesArt,
  music: musicArt,
  clothing: clothingArt,
};

const root = new URL('../assets/images/templates/', import.meta.url);

function png(art: Art): Buffer {
  const canvas = createCanvas(SIDE, SIDE);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(SIDE, SIDE);
  // `set` throws if rgba() returns more bytes than the image holds (4 per pixel). putImageData
  // then replaces pixels without blending, so transparent cells stay transparent in the PNG.
  image.data.set(art.rgba());
  ctx.putImageData(image, 0, 0);
  return canvas.encodeSync('png');
}

/** All pictures of a category side by side, 8 per row, each scaled 6 times with its name below. */
function sheet(arts: Art[], names: string[]): Buffer {
  const scale = 6;
  // With SIDE at 32 a cell is 200 px: 192 for the picture and 8 of gap. The 18 px added per row
  // hold the name.
  const cell = SIDE * scale + 8;
  const cols = 8;
  const rows = Math.ceil(arts.length / cols);
  const canvas = createCanvas(cols * cell, rows * (cell + 18));
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#E8F4EF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  arts.forEach((art, i) => {
    const x0 = (i % cols) * cell + 4;
    const y0 = Math.floor(i / cols) * (cell + 18) + 4;
    ctx.fillStyle = '#FEFFFF';
    ctx.fillRect(x0, y0, SIDE * scale, SIDE * scale);
    // `px` is row by row and 0 means an empty cell. Index 70 is column 6, row 2, so its square
    // starts 36 px right and 12 px down.
    art.px.forEach((v, p) => {
      if (!v) return;
      // The mask drops the top byte and keeps RGB. Padding is needed because a colour such as
      // 0x0000ff would otherwise print as just 'ff'.
      ctx.fillStyle = `#${(v & 0xffffff).toString(16).padStart(6, '0')}`;
      ctx.fillRect(x0 + (p % SIDE) * scale, y0 + Math.floor(p / SIDE) * scale, scale, scale);
    });
    ctx.fillStyle = '#243832';
    ctx.font = '14px "Noto Sans CJK SC"';
    ctx.fillText(`${i} ${names[i]}`, x0, y0 + SIDE * scale + 15);
  });
  return canvas.encodeSync('png');
}

const sheetAt = process.argv.indexOf('--sheet');
/**
 * If `--sheet` is the last argument this is undefined, which the check below treats like null: no
 * sheets are written.
 */
const sheetDir = sheetAt >= 0 ? process.argv[sheetAt + 1] : null;
/**
 * Limits the run to one category folder, e.g. `--only=ocean`. An empty value counts as no filter;
 * an unknown folder matches nothing and the count stays 0.
 */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
let count = 0;
for (const category of TEMPLATE_CATEGORIES) {
  if (only && category.folder !== only) continue;
  const art = ART[category.folder];
  if (!art) continue;
  const dir = new URL(`${category.folder}/`, root);
  mkdirSync(dir, { recursive: true });
  const items = templatesOfCategory(category.name);
  // The pictures are kept as well as written, because the sheet needs them in the same order as
  // the names. Files are named by item id, and PNGs of items that have left the catalogue are not
  // deleted.
  const arts = items.map((item, i) => {
    const a = new Art();
    drawItem(art, a, item.name, i);
    writeFileSync(new URL(`${item.id}.png`, dir), png(a));
    count++;
    return a;
  });
  if (sheetDir) {
    // This path is taken from the working directory, unlike the pictures, which are placed
    // relative to the script.
    mkdirSync(sheetDir, { recursive: true });
    writeFileSync(
      `${sheetDir}/${category.folder}.png`,
      sheet(
        arts,
        items.map((t) => t.name),
      ),
    );
  }
}
console.log(`${count} template pictures written`);
