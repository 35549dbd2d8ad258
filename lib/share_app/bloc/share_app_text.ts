import { localized } from '../../app_localizations';
import { ApiConfig } from '../../src/api_connection/api_config';
import type { Department } from '../../src/database/entities/department_entity';

/** The text the app is shared with; the language table's texts are used exactly as they stand. */
export class ShareAppText {
  /** The invitation and the address of the download page. */
  static invitation(): string {
    return `${localized('share_app_message')} ${ApiConfig.downloadLink}`;
  }

  /**
   * The invitation, followed by the ticked departments as "code - name" lines in the order in which
   * they were first ticked.
   */
  static compose(
    selection: ReadonlyMap<string, boolean> | null | undefined,
    departments: readonly Department[],
  ): string {
    const lines: string[] = [];
    for (const [identifier, ticked] of selection ?? []) {
      if (!ticked) continue;
      const department = departments.find((d) => d.identifier === identifier);
      lines.push(`${identifier} - ${department?.name ?? ''}`);
    }
    const text = ShareAppText.invitation();
    if (lines.length === 0) return text;
    return `${text}\n\n${localized('share_app_departments_message')}  \n${lines.join('\n')}`;
  }
}
