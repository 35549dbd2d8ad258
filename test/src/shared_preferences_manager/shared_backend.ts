import {
  MemoryPreferencesBackend,
  type PreferenceChange,
} from '../../../lib/src/shared_preferences_manager/preferences_backend';

/** A store that another tab of the app writes too, telling this one unless `tells` is false. */
export class SharedBackend extends MemoryPreferencesBackend {
  private listener: ((change: PreferenceChange | null) => void) | undefined;

  constructor(
    initial: Record<string, string>,
    private readonly tells = true,
  ) {
    super(initial);
  }

  watch(listener: (change: PreferenceChange | null) => void): () => void {
    if (this.tells) this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }

  /** Another tab stores `value` under `key`, or removes the key. */
  elsewhere(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.listener?.({ key, value });
  }
}
