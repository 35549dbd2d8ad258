/** Whose folder a media file lies in: the selected department's, or the member's (the profile picture). */
export enum FileOwner {
  department = 'department',
  user = 'user',
}
