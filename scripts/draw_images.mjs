// Draws the app's image assets into public/static/images/ as PNG files, with the shapes and
// colours of drawing.mjs.
// Run: node scripts/draw_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  BLACK,
  box,
  circle,
  encodePng,
  everywhere,
  GREY,
  hex,
  HOUSE,
  intersect,
  LIGHT_GREY,
  line,
  MARK_CORNER,
  MARK_UNITS,
  move,
  ORANGE,
  paint,
  polygon,
  polyline,
  PRIMARY,
  PRIMARY_LIGHT,
  ring,
  rotate,
  rounded,
  star,
  STONE,
  subtract,
  union,
  vertical,
  WHITE,
  YELLOW,
} from './drawing.mjs';

const OUT = new URL('../public/static/images/', import.meta.url);

const draw = (name, width, height, layers) =>
  writeFileSync(new URL(name, OUT), encodePng(width, height, paint(width, height, layers)));

// ---- The images ------------------------------------------------------------------------------

mkdirSync(OUT, { recursive: true });

// Bottom-bar icons: black shapes on transparent, tinted by the bar.
draw('home.png', 72, 72, [
  [
    subtract(
      polygon([
        [36, 8],
        [66, 34],
        [58, 34],
        [58, 64],
        [14, 64],
        [14, 34],
        [6, 34],
      ]),
      box(30, 44, 12, 20, 2),
    ),
    BLACK,
  ],
]);
draw('message.png', 72, 72, [
  [
    union(
      box(8, 12, 56, 40, 10),
      polygon([
        [20, 48],
        [34, 48],
        [18, 64],
      ]),
    ),
    BLACK,
  ],
]);
draw('account.png', 72, 72, [
  [union(circle(36, 24, 14), intersect(circle(36, 70, 28), box(0, 0, 72, 64))), BLACK],
]);

// Small glyphs.
draw('icon_close.png', 60, 60, [
  [circle(30, 30, 28), LIGHT_GREY],
  [union(line(20, 20, 40, 40, 5), line(40, 20, 20, 40, 5)), WHITE],
]);
draw('icon_search.png', 60, 60, [[union(ring(25, 25, 16, 6), line(37, 37, 52, 52, 7)), GREY]]);
draw('arrow_right.png', 32, 32, [
  [
    polyline(
      [
        [12, 6],
        [22, 16],
        [12, 26],
      ],
      3.5,
    ),
    GREY,
  ],
]);
draw('button_show.png', 40, 40, [
  [intersect(circle(20, 44, 30), circle(20, -4, 30)), GREY],
  [circle(20, 20, 7), WHITE],
  [circle(20, 20, 4), GREY],
]);
draw('button_unshow.png', 40, 40, [
  [intersect(ring(20, 4, 20, 3.5), box(0, 14, 40, 26)), GREY],
  [union(line(10, 29, 7, 34, 3), line(20, 32, 20, 37, 3), line(30, 29, 33, 34, 3)), GREY],
]);
draw('refresh.png', 30, 30, [
  [
    subtract(
      ring(15, 15, 10, 3.5),
      polygon([
        [15, 15],
        [30, 0],
        [30, 12],
      ]),
    ),
    PRIMARY,
  ],
  [
    polygon([
      [21, 2],
      [29, 10],
      [19, 12],
    ]),
    PRIMARY,
  ],
]);
draw('close.png', 60, 60, [
  [ring(30, 30, 26, 3), WHITE],
  [union(line(21, 21, 39, 39, 3), line(39, 21, 21, 39, 3)), WHITE],
]);
draw('score_start.png', 32, 32, [[rounded(star(16, 17, 14, 6), 1), YELLOW]]);
draw('icon_user.png', 70, 70, [
  [circle(35, 35, 34), PRIMARY_LIGHT],
  [intersect(union(circle(35, 27, 11), circle(35, 62, 21)), circle(35, 35, 34)), PRIMARY],
]);
draw('default_avatar.png', 120, 120, [
  [circle(60, 60, 60), hex(0xe0e0e0)],
  [intersect(union(circle(60, 46, 20), circle(60, 108, 38)), circle(60, 60, 60)), WHITE],
]);
draw('file.png', 40, 40, [
  [
    polygon([
      [7, 2],
      [25, 2],
      [34, 11],
      [34, 38],
      [7, 38],
    ]),
    PRIMARY,
  ],
  [
    polygon([
      [25, 2],
      [25, 11],
      [34, 11],
    ]),
    PRIMARY_LIGHT,
  ],
  [union(line(13, 20, 28, 20, 2.5), line(13, 26, 28, 26, 2.5), line(13, 32, 22, 32, 2.5)), WHITE],
]);
draw('file_download.png', 50, 50, [
  [
    union(
      line(25, 6, 25, 30, 4.5),
      polyline(
        [
          [15, 21],
          [25, 31],
          [35, 21],
        ],
        4.5,
      ),
    ),
    PRIMARY,
  ],
  [
    polyline(
      [
        [8, 32],
        [8, 42],
        [42, 42],
        [42, 32],
      ],
      4.5,
    ),
    PRIMARY,
  ],
]);
draw('qr_code.png', 50, 50, [
  [
    union(
      subtract(box(4, 4, 17, 17, 2), box(8, 8, 9, 9)),
      subtract(box(29, 4, 17, 17, 2), box(33, 8, 9, 9)),
      subtract(box(4, 29, 17, 17, 2), box(8, 33, 9, 9)),
      box(10, 10, 5, 5),
      box(35, 10, 5, 5),
      box(10, 35, 5, 5),
      box(29, 29, 6, 6),
      box(39, 29, 7, 6),
      box(29, 39, 6, 7),
      box(39, 39, 7, 7),
    ),
    PRIMARY,
  ],
]);

// Menu icons of the account tab.
draw('icon_edit.png', 40, 40, [
  [rotate(box(16, 2, 9, 26, 1.5), 20, 20, Math.PI / 4), PRIMARY],
  [
    polygon([
      [6, 34],
      [8, 26],
      [14, 32],
    ]),
    PRIMARY,
  ],
  [line(20, 37, 35, 37, 2.5), PRIMARY],
]);
draw('icon_setting.png', 40, 40, [
  [
    subtract(
      union(
        circle(20, 20, 13),
        ...Array.from({ length: 8 }, (_, i) =>
          rotate(box(17, 2, 6, 36, 1.5), 20, 20, (i * Math.PI) / 8),
        ),
      ),
      circle(20, 20, 6),
    ),
    PRIMARY,
  ],
]);
draw('ion_proxy.png', 40, 40, [
  [
    rounded(
      polygon([
        [20, 4],
        [34, 9],
        [33, 22],
        [20, 36],
        [7, 22],
        [6, 9],
      ]),
      1.5,
    ),
    PRIMARY,
  ],
  [
    polyline(
      [
        [14, 20],
        [19, 25],
        [27, 15],
      ],
      3,
    ),
    WHITE,
  ],
]);
draw('icon_project.png', 40, 40, [
  [
    subtract(
      union(box(6, 8, 18, 30, 1.5), box(24, 18, 12, 20, 1.5)),
      union(
        ...[11, 17].flatMap((x) => [13, 19, 25].map((y) => box(x, y, 3.5, 3.5))),
        box(28, 23, 4, 3.5),
        box(28, 29, 4, 3.5),
        box(13, 31, 4, 7),
      ),
    ),
    PRIMARY,
  ],
]);

// Home-tab tiles: wide banners whose label the screen writes on their left, the glyph (drawn on a
// 120-unit square) on their right.
const TILE_W = 400;
const TILE_H = 150;
const tile = (glyph, colour) => [
  [box(0, 0, TILE_W, TILE_H, 20), colour],
  [circle(TILE_W - 40, 10, 90), hex(0xffffff, 0.12)],
  [move(glyph, TILE_W - 135, 15), hex(0xffffff, 0.9)],
];
draw(
  'action_image1.png',
  TILE_W,
  TILE_H,
  tile(
    union(
      subtract(box(34, 28, 46, 62, 6), box(40, 34, 34, 50, 2)),
      line(48, 50, 66, 50, 5),
      line(48, 62, 66, 62, 5),
      rotate(box(72, 52, 10, 40, 3), 77, 72, Math.PI / 5),
    ),
    PRIMARY,
  ),
);
draw(
  'action_image2.png',
  TILE_W,
  TILE_H,
  tile(
    union(
      ring(60, 60, 30, 7),
      line(48, 46, 60, 60, 6),
      line(72, 46, 60, 60, 6),
      line(60, 60, 60, 78, 6),
      line(48, 62, 72, 62, 5),
      line(48, 72, 72, 72, 5),
    ),
    ORANGE,
  ),
);
draw(
  'action_image4.png',
  TILE_W,
  TILE_H,
  tile(
    union(
      subtract(box(32, 30, 56, 66, 8), box(38, 36, 44, 54, 3)),
      box(48, 24, 24, 12, 4),
      polyline(
        [
          [44, 62],
          [54, 72],
          [76, 50],
        ],
        6,
      ),
    ),
    hex(0x4a8fe7),
  ),
);

// Illustrations.
draw('nodata.png', 200, 200, [
  [circle(100, 100, 84), hex(0xf2f4f7)],
  [
    polygon([
      [46, 96],
      [70, 62],
      [130, 62],
      [154, 96],
      [154, 144],
      [46, 144],
    ]),
    hex(0xdde2ea),
  ],
  [
    polygon([
      [46, 96],
      [82, 96],
      [90, 110],
      [110, 110],
      [118, 96],
      [154, 96],
      [154, 144],
      [46, 144],
    ]),
    hex(0xc9d0dc),
  ],
  [
    union(line(100, 30, 100, 46, 4), line(66, 38, 74, 52, 4), line(134, 38, 126, 52, 4)),
    hex(0xc9d0dc),
  ],
]);
draw('app_update.png', 600, 360, [
  [box(0, 0, 600, 360, 24), vertical(hex(0x43c4a4), hex(0x2eb292), 360)],
  [circle(90, 70, 40), hex(0xffffff, 0.15)],
  [circle(520, 290, 70), hex(0xffffff, 0.12)],
  [subtract(box(230, 50, 140, 250, 22), box(244, 76, 112, 190, 6)), WHITE],
  [box(244, 76, 112, 190, 6), hex(0xe8f7f3)],
  [
    union(
      line(300, 230, 300, 120, 18),
      polyline(
        [
          [256, 160],
          [300, 116],
          [344, 160],
        ],
        18,
      ),
    ),
    ORANGE,
  ],
  [circle(300, 284, 7), PRIMARY_LIGHT],
  [star(140, 250, 16, 7), hex(0xffffff, 0.7)],
  [star(470, 90, 12, 5), hex(0xffffff, 0.7)],
]);
draw('logo.png', MARK_UNITS, MARK_UNITS, [
  [box(0, 0, MARK_UNITS, MARK_UNITS, MARK_CORNER), PRIMARY],
  [HOUSE, WHITE],
  [STONE, ORANGE],
]);
draw('range_arrow.png', 375, 80, [
  [
    polygon([
      [0, 0],
      [345, 0],
      [375, 40],
      [345, 80],
      [0, 80],
    ]),
    PRIMARY,
  ],
]);
draw('login_bg.png', 375, 667, [
  [everywhere, vertical(hex(0xe6f6f1), hex(0xffffff), 667)],
  [circle(340, 40, 120), hex(0x2eb292, 0.08)],
  [circle(20, 620, 150), hex(0x2eb292, 0.06)],
]);
draw('bg.png', 375, 667, [
  [everywhere, hex(0xf4f5f5)],
  [box(-40, -300, 455, 430, 160), vertical(hex(0x2eb292), hex(0x7fd3bd), 130)],
]);
draw('project_bg.png', 375, 667, [
  [everywhere, vertical(hex(0xeaf7f3), hex(0xf7fbfa), 667)],
  [circle(360, 30, 90), hex(0x2eb292, 0.07)],
]);
draw('qr_dialog.png', 600, 1000, [
  [box(0, 0, 600, 1000, 24), WHITE],
  [
    intersect(box(0, 0, 600, 1000, 24), box(0, 0, 600, 180)),
    vertical(hex(0x2eb292), hex(0x43c4a4), 180),
  ],
  [circle(540, 40, 60), hex(0xffffff, 0.15)],
]);
