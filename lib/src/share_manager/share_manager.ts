import { localized, StringCasing } from '../../app_localizations';
import { UIMessagesManager } from '../ui_messages_manager/ui_messages_manager';
import { platformShareBackend, type ShareBackend, ShareResult } from './share_backend';

export { ShareResult } from './share_backend';

/** The app's only route to the system share sheet. */
export class ShareManager {
  /** Replaced in tests. */
  static backend: ShareBackend = platformShareBackend();

  /**
   * Hands a plain text to the share sheet and resolves once the sheet is closed. It never rejects:
   * where the text could only be copied, or not handed on at all, a toast says so.
   */
  static async share(text: string, { subject }: { subject?: string } = {}): Promise<ShareResult> {
    let result: ShareResult;
    try {
      result = await ShareManager.backend.share(text, subject);
    } catch (error) {
      console.log(`Share failed: ${error}`);
      result = ShareResult.unavailable;
    }
    if (result === ShareResult.copied) {
      UIMessagesManager.showToastMessage(
        localized('share_copied_to_clipboard', { casing: StringCasing.capitalizeFirstLetter }),
      );
    } else if (result === ShareResult.unavailable) {
      UIMessagesManager.showToastMessage(
        localized('share_not_available', { casing: StringCasing.capitalizeFirstLetter }),
      );
    }
    return result;
  }
}
