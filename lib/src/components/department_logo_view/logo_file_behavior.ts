/** How a department logo is obtained. */
export enum LogoFileBehavior {
  /** Straight from its address; nothing is stored. */
  onlineLoad = 'onlineLoad',
  /** The department's stored logo file, downloaded into its image folder when missing. */
  downloadAndStore = 'downloadAndStore',
  /** Downloaded into a temporary file each time. */
  downloadAndStoreTemporarily = 'downloadAndStoreTemporarily',
}
