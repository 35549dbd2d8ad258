/** An event of the home page; every one names the department shown, or none. */
export abstract class HomeEvent {
  constructor(readonly departmentIdentifier: string | null | undefined) {}
}

/** Loads the stored department, then its welcome content. */
export class GetDepartmentData extends HomeEvent {}

/** Reads the welcome content from the service again. */
export class GetHomeData extends HomeEvent {}
