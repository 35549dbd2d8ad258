/** Which letters the soft keyboard starts in upper case. */
export enum TextCapitalization {
  none = 'off',
  words = 'words',
  sentences = 'sentences',
  characters = 'characters',
}
