// The three layouts' icons, which ionicons lacks, drawn on its 512 grid with rounded cells.
function svgIcon(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512" fill="currentColor">${body}</svg>`;
}

const cell = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="28"/>`;

/** Three columns of two rows. */
export const threeColumnsIcon = svgIcon(
  [48, 192, 336].flatMap((x) => [cell(x, 96, 128, 144), cell(x, 272, 128, 144)]).join(''),
);

/** Two columns of two rows. */
export const twoColumnsIcon = svgIcon(
  [64, 272].flatMap((x) => [cell(x, 64, 176, 176), cell(x, 272, 176, 176)]).join(''),
);

/** Rows across the whole width. */
export const listIcon = svgIcon([64, 208, 352].map((y) => cell(48, y, 416, 96)).join(''));
