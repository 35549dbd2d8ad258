const imageExtensions = ['jpg', 'jpeg', 'png', 'bmp'];

export const UrlFileNameExtractor = {
  /** The first "/"-separated piece that mentions an image extension (case-sensitive), else null. */
  getUrlFileName(text: string): string | null {
    return (
      text.split('/').find((piece) => imageExtensions.some((extension) => piece.includes(extension))) ?? null
    );
  },
};
