/** A building and property questionnaire with every one of its keys answered. */
export const fullQuestionnaire = {
  _id: 'bp-1',
  propertyAccess: {
    gateDriveway: { isChecked: true, code: '#4711' },
    accessConcerns: {
      steepDriveway: true,
      narrowDriveway: false,
      longDriveway: true,
      bridge: false,
      other: { isChecked: true, description: 'Low branches' },
    },
    gainAccessContact: {
      isChecked: true,
      name: 'Ruth Park',
      relationship: 'Neighbour',
      phone: '555-0102',
      address: '6 Elm Street',
    },
    garageCodeToLiftDoor: { isChecked: false, code: null },
    doorsRemotely: { name: 'Sam Lee', phoneNumber: '555-0103', isChecked: true },
    knoxBox: { isChecked: true, location: 'Left of the front door' },
  },
  fireAlarmSystem: { isChecked: true, location: 'Hall closet' },
  waterSupply: {
    fireSprinklerSystem: false,
    hydrantNearTheProperty: { isChecked: true, location: 'Corner of Elm and 3rd' },
    haveAPool: true,
    pondAdjacentToTheProperty: {
      isChecked: true,
      dryHydrantConnection: { isChecked: false, location: null },
    },
  },
  buildingInformation: {
    totalSquareFootage: 2400,
    yearOfConstruction: 1978,
    attachedGarage: true,
    numberOfStories: { aboveGround: 2, belowGround: 1 },
    basement: { isChecked: true, walkoutBasementDoor: false },
    businessesLocatedInTheBuilding: { isChecked: false, location: null },
    trussFloor: false,
    trussRoof: true,
  },
  utilities: {
    electricalShutOffLocation: { shutOff: 1, location: 'Basement, north wall' },
    waterShutOffLocation: { shutOff: 2, location: null },
    heatSource: {
      naturalGas: false,
      propane: true,
      other: 'Wood stove',
      propaneTankLocation: 'Behind the garage',
      mainShutOffLocation: { shutOff: 2, location: 'At the tank' },
    },
    automaticBackupGenerator: { isChecked: true, location: 'East side' },
  },
  roofing: {
    solarPanel: { isChecked: true, location: 'South face', portion: 'Half' },
    roof: {
      compositeShingles: true,
      treatedWoodShingles: false,
      untreatedWoodShingles: false,
      tileClay: false,
      tileCement: false,
      tileSlate: false,
      tileOther: false,
      metal: true,
      other: null,
    },
  },
  hazardousMaterials: {
    oxygenTanks: { isChecked: true, location: 'Bedroom 2' },
    gasolineTanks: { isChecked: true, location: 'Garage' },
    propaneTanks: { isChecked: false, location: null },
    ammunition: { isChecked: false, location: null },
    chlorineContainers: { isChecked: true, location: 'Pool shed' },
    otherMaterial: { isChecked: true, description: 'Paint thinner', location: 'Workshop' },
  },
};

/** A person with every key answered. */
export const fullPerson = {
  name: 'Ann Lee',
  age: 82,
  gender: 0,
  genderOther: null,
  type: 0,
  bedroomLocation: { floor: 'Ground', location: 'Back, left' },
  specialAssistanceEvacuating: {
    isChecked: true,
    youngChild: false,
    sightImpaired: true,
    speechImpaired: false,
    physicallyImpaired: true,
    greaterThan300Pounds: false,
    bedridden: false,
    mentallyMemoryImpaired: false,
    dementiaAlzheimers: true,
    onDialysis: false,
    onOxygen: true,
    requiresConstantSkilledNursingCare: false,
    autism: { isChecked: false, specialConsiderations: null },
    foreignLanguageOnly: { isChecked: true, primaryLanguage: 'Korean' },
    medicalEquipmentNotEasilyTransportable: { isChecked: true, description: 'Hospital bed' },
    otherReason: { isChecked: false, description: null },
  },
  requiresMedicalEquipment: {
    isChecked: true,
    walkerCane: true,
    standardWheelchair: false,
    motorizedWheelchair: false,
    oxygenConcentratorOrCylinder: true,
    ventilator: false,
    suctionMachine: false,
    other: null,
  },
  requiresMedication: { isChecked: true, description: 'Insulin' },
  requiresMedicationIfEvacuated: { isChecked: true, location: 'Kitchen fridge' },
  primaryCarePhysician: { name: 'Dr. Moss', phoneNumber: '555-0199' },
  additionalInformation: 'Hard of hearing',
};

export const fullPet = {
  type: 'Dog',
  name: 'Rex',
  zoneType: 1,
  dangerousStranger: true,
  serviceAnimal: false,
  typicalLocation: 'Kitchen',
  weight: 42.5,
  caged: 3,
};

export const location = {
  streetNumber: '4',
  streetName: 'Elm Street',
  city: 'Alder Creek',
  state: 'Minnesota',
  country: 'United States',
  multiUnitType: [1, 5],
  multiUnitTypeOther: null,
  apartmentNumber: null,
  floor: null,
  unitNumber: 'B',
};

export const sharedDepartment = {
  fireDepartmentId: 102,
  fireDepartmentIdentifier: '526193',
  shareMutualAids: true,
  fireDepartmentName: 'Birch Valley Volunteer Fire Department',
};

/** A whole plan as the app writes it, after its first save (with "_id"). */
export const planRequest = {
  fireDepartmentId: 101,
  fireDepartmentIdentifier: '418207',
  propertyTypeId: 2,
  propertyLocation: location,
  seasonalResidence: { isSeasonal: true, from: '2024-06-01T00:00:00.000', to: '2024-09-30T00:00:00.000Z' },
  yourRelationShip: 6,
  yourRelationShipOther: 'Landlord',
  _id: 'plan-1',
  emergencyContact: [
    {
      name: 'Ruth Park',
      cellPhoneNumber: '555-0102',
      homePhoneNumber: null,
      workPhoneNumber: null,
      livesAtThisLocation: false,
      _id: 'ec-1',
    },
  ],
  whoOwnsProperty: [
    {
      name: 'Ann Lee',
      cellPhoneNumber: null,
      homePhoneNumber: '555-0101',
      workPhoneNumber: null,
      livesAtThisLocation: true,
    },
  ],
  whoLivesHereRequest: { numberOfAdults: 2, numberOfChildren: 1, whoLivesHere: [fullPerson] },
  pet: { anyPets: true, indoorPets: 1, outdoorPets: 0, pets: [fullPet] },
  additionalInformation: { hasAdditionalInformation: true, information: 'Spare key under the mat' },
  concerningPrivacy: 2,
  sharedFireDepartments: [sharedDepartment],
  buildingAndPropertyRequest: fullQuestionnaire,
  images: [
    { fileSize: '1.2 MB', fileName: null, originalName: 'porch.jpg', caption: 'Porch', type: 'image' },
  ],
  filesToDelete: ['old-roof.jpg'],
  filesToUpdate: [{ fileSize: '900 KB', fileName: 'garage.jpg', originalName: 'garage.jpg', caption: 'New' }],
};

const storedImage = (name: string, caption: string | null) => ({
  fileSize: '900 KB',
  fileName: name,
  originalName: `${name}-original`,
  caption,
  url: `https://cdn.example.org/plans/${name}`,
  provider: null,
});

/** The same plan as the service sends it back. */
export const planDetail = {
  images: [storedImage('garage.jpg', 'Garage'), storedImage('porch.jpg', null)],
  videos: null,
  onlineVideos: null,
  positionFiles: null,
  _id: 'plan-1',
  fireDepartmentIdentifier: '418207',
  emergencyContacts: planRequest.emergencyContact,
  whoOwnsProperty: planRequest.whoOwnsProperty,
  whoLivesHereIds: { numberOfAdults: 2, numberOfChildren: 1 },
  whoLivesHere: [fullPerson],
  petIds: { anyPets: true, outdoorPets: 0, indoorPets: 1 },
  pets: [fullPet],
  additionalInformation: planRequest.additionalInformation,
  concerningPrivacy: 2,
  sharedFireDepartments: [sharedDepartment],
  seasonalResidence: planRequest.seasonalResidence,
  propertyLocation: location,
  propertyTypeId: 2,
  yourRelationShip: 6,
  yourRelationShipOther: 'Landlord',
  lat: 44.98,
  lng: -93.27,
  markerId: 'marker-1',
  buildingAndProperty: fullQuestionnaire,
};

/** Every object reachable from `value`, itself included. */
function reachable(value: unknown, seen = new Set<object>()): Set<object> {
  if (typeof value !== 'object' || value === null || seen.has(value)) return seen;
  seen.add(value);
  for (const child of Object.values(value)) reachable(child, seen);
  return seen;
}

/** The objects that two values share at any depth; a deep copy shares none with its source. */
export function sharedObjects(a: unknown, b: unknown): object[] {
  const inB = reachable(b);
  return [...reachable(a)].filter((object) => inB.has(object));
}
