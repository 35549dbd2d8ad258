// Icons that ionicons lacks, drawn on its 512 grid so that they sit with its other outline icons.
function svgIcon(body: string): string {
  // Left unencoded: the icon element reads such an address as the SVG text itself.
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512">${body}</svg>`;
}

const stroke =
  'fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"';

/** A picture frame struck through: the picture could not be shown. */
export const imageNotSupportedOutline = svgIcon(
  `<path ${stroke} d="M96 96h320a48 48 0 0 1 48 48v272M432 448H96a48 48 0 0 1-48-48V112"/>` +
    `<path ${stroke} d="M48 368l112-112 96 96M320 320l32-32 112 112"/>` +
    `<circle ${stroke} cx="336" cy="176" r="32"/>` +
    `<path ${stroke} d="M64 64l384 384"/>`,
);
