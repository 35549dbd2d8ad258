export abstract class FullScreenVideoPlayerEvent {}

/** Sent once by the view when it is shown. */
export class Initialize extends FullScreenVideoPlayerEvent {}
