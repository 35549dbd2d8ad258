/** An event of the news list. */
export abstract class NewsListEvent {}

/** Sent once when the list is first shown: clean the cache up, then load the first page. */
export class InitAndGetNews extends NewsListEvent {}

/** Loads the first page again, in place of the items shown. */
export class ReloadNews extends NewsListEvent {}

/** Loads the page that follows the oldest item shown. */
export class GetNewPage extends NewsListEvent {}

/** Drops an item that the service no longer has. */
export class DeleteNewsFromList extends NewsListEvent {
  constructor(readonly newsId: string) {
    super();
  }
}
