import type { AppSection } from '../../src/enums/app_section';

export abstract class DepartmentEvent {}

/** Loads the selected department, then its extras; `section` is what the shell shows afterwards. */
export class GetCurrentDepartmentData extends DepartmentEvent {
  constructor(
    readonly section: AppSection,
    readonly firstLoad = false,
  ) {
    super();
  }
}

/** Reloads the extras of the department in the state; the shell then shows home, or with `keepSection` stays. */
export class GetDepartmentSections extends DepartmentEvent {
  constructor(readonly keepSection = false) {
    super();
  }
}
