// Draws the phone apps' icons from the app's mark (drawing.mjs): on Android the adaptive icon's
// foreground (its background is the colour resource ic_launcher_background), the square and round
// icons of launchers before Android 8, and the status-bar icon of the push library's notifications;
// on iOS the one icon of the asset catalogue, from which Xcode makes every size.
// Run: node scripts/draw_icons.mjs [folder]   (into the repository unless a folder is given)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  box,
  circle,
  encodePng,
  everywhere,
  fit,
  HOUSE,
  MARK_CORNER,
  MARK_UNITS,
  ORANGE,
  paint,
  PRIMARY,
  STONE,
  subtract,
  WHITE,
} from './drawing.mjs';

const ROOT = process.argv[2]
  ? pathToFileURL(`${process.argv[2].replace(/\/$/, '')}/`)
  : new URL('../', import.meta.url);
const RES = 'android/app/src/main/res';
/** Pixels per dp of Android's density buckets. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function draw(path, size, layers, options) {
  const file = new URL(path, ROOT);
  mkdirSync(dirname(file.pathname), { recursive: true });
  writeFileSync(file, encodePng(size, size, paint(size, size, layers), options));
}

/** The white house and its orange stone, the mark's square laid at (x0, y0) with `size` pixels. */
const mark = (x0, y0, size) => [
  [fit(HOUSE, x0, y0, size, MARK_UNITS), WHITE],
  [fit(STONE, x0, y0, size, MARK_UNITS), ORANGE],
];

for (const [density, k] of Object.entries(DENSITIES)) {
  // Before Android 8 the launcher shows the 48 dp icon as drawn: the logo, 2 dp in from the edges.
  const inset = 2 * k;
  const tile = 44 * k;
  draw(`${RES}/mipmap-${density}/ic_launcher.png`, 48 * k, [
    [box(inset, inset, tile, tile, (tile * MARK_CORNER) / MARK_UNITS), PRIMARY],
    ...mark(inset, inset, tile),
  ]);
  draw(`${RES}/mipmap-${density}/ic_launcher_round.png`, 48 * k, [
    [circle(24 * k, 24 * k, tile / 2), PRIMARY],
    ...mark(inset, inset, tile),
  ]);
  // The adaptive icon's 108 dp layer, of which a launcher shows at most the middle 72 dp, masked
  // to its own shape; the mark lies in that square as in the logo's, within the 66 dp circle
  // that every mask keeps.
  draw(
    `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
    108 * k,
    mark(18 * k, 18 * k, 72 * k),
  );
  // Android draws a notification's small icon from its alpha alone, in one colour: the house
  // with the stone cut out, 22 dp wide on its 24 dp square.
  const house = (22 * k * MARK_UNITS) / 104;
  const at = (centre) => 12 * k - (house * centre) / MARK_UNITS;
  draw(`${RES}/drawable-${density}/jpush_notification_icon.png`, 24 * k, [
    [
      subtract(
        fit(HOUSE, at(80), at(79), house, MARK_UNITS),
        fit(STONE, at(80), at(79), house, MARK_UNITS),
      ),
      WHITE,
    ],
  ]);
}

// iOS rounds the corners itself and refuses an icon with an alpha channel.
draw(
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  1024,
  [[everywhere, PRIMARY], ...mark(0, 0, 1024)],
  { opaque: true },
);
