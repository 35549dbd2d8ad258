/** The mode in which a plan screen opens. */
export enum ResidentialPlans {
  create = 'create',
  edit = 'edit',
}
