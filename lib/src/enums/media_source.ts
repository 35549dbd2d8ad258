/** Whether the image picker opens the photo library or the camera. */
export enum MediaSource {
  gallery = 'gallery',
  camera = 'camera',
}
