import { reverseLookup } from './enum_values';

export enum ResidentialRelationship {
  live_here = 'live_here',
  family = 'family',
  neighbor = 'neighbor',
  owner = 'owner',
  caregiver = 'caregiver',
  other = 'other',
}

// The member's relationship to the property of a plan.
const codes: Record<ResidentialRelationship, number> = {
  [ResidentialRelationship.live_here]: 1,
  [ResidentialRelationship.family]: 2,
  [ResidentialRelationship.neighbor]: 3,
  [ResidentialRelationship.owner]: 4,
  [ResidentialRelationship.caregiver]: 5,
  [ResidentialRelationship.other]: 6,
};

const fromCode = reverseLookup(codes);

export const ResidentialRelationshipExtension = {
  value(relationship: ResidentialRelationship): number | undefined {
    return codes[relationship];
  },
  fromValue(code: number | null | undefined): ResidentialRelationship | undefined {
    return code == null ? undefined : fromCode(code);
  },
};
