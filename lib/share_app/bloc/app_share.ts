import { FirebaseAnalyticsManager } from '../../src/firebase_analytics_manager/firebase_analytics_manager';
import { ShareManager } from '../../src/share_manager/share_manager';

/** Sharing the app: the share sheet, then its analytics event. */
export class AppShare {
  /** Resolves once the sheet has closed and the event was sent; a failed event is only logged. */
  static async share(text: string): Promise<void> {
    await ShareManager.share(text);
    await FirebaseAnalyticsManager.sendShareEvent().catch((error: unknown) =>
      console.log(`Share event not sent: ${error}`),
    );
  }
}
