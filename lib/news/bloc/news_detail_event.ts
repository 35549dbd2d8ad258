/** An event of the news detail. */
export abstract class NewsDetailEvent {}

/** Loads the item; `requestedByUser` (a pull) fetches it even when the stored copy is fresh. */
export class GetNewsDetailData extends NewsDetailEvent {
  constructor(readonly requestedByUser: boolean) {
    super();
  }
}
