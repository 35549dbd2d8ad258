import { describe, expect, it } from 'vitest';
import { FileType, FileTypeParse } from '../../../lib/src/enums/file_type';
import { NotificationType, NotificationTypeParse } from '../../../lib/src/enums/notification_type';
import { PersonGender, PersonGenderParse } from '../../../lib/src/enums/person_gender';
import { PersonType, PersonTypeParse } from '../../../lib/src/enums/person_type';
import { PetZoneType, PetZoneTypeParse } from '../../../lib/src/enums/pet_zone_type';
import {
  ResidentialMultiType,
  ResidentialMultiTypeExtension,
} from '../../../lib/src/enums/residential_multi_type';
import {
  ResidentialRelationship,
  ResidentialRelationshipExtension,
} from '../../../lib/src/enums/residential_relationship';
import { ResidentialType, ResidentialTypeExtension } from '../../../lib/src/enums/residential_type';
import { SourceSystem, SourceSystemParse } from '../../../lib/src/enums/source_system';
import { VideoProvider, VideoProviderParse } from '../../../lib/src/enums/video_provider';

interface Codec {
  value(v: string): number | undefined;
  fromValue?(code: number | null | undefined): string | undefined;
}

const codecs: Record<string, Codec> = {
  NotificationType: NotificationTypeParse as Codec,
  FileType: FileTypeParse as Codec,
  VideoProvider: VideoProviderParse as Codec,
  PersonType: PersonTypeParse as Codec,
  PersonGender: PersonGenderParse as Codec,
  PetZoneType: PetZoneTypeParse as Codec,
  ResidentialType: ResidentialTypeExtension as Codec,
  ResidentialRelationship: ResidentialRelationshipExtension as Codec,
  ResidentialMultiType: ResidentialMultiTypeExtension as Codec,
  SourceSystem: SourceSystemParse as Codec,
};

describe('numeric codes', () => {
  it.each([
    ['NotificationType', NotificationType.news, 1],
    ['NotificationType', NotificationType.contentUpdate, 2],
    ['NotificationType', NotificationType.alert, 3],
    ['FileType', FileType.image, 0],
    ['FileType', FileType.video, 1],
    ['VideoProvider', VideoProvider.youtube, 0],
    ['VideoProvider', VideoProvider.vimeo, 1],
    ['VideoProvider', VideoProvider.facebook, 2],
    ['VideoProvider', VideoProvider.dailymotion, 3],
    ['PersonType', PersonType.adult, 0],
    ['PersonType', PersonType.child, 1],
    ['PersonGender', PersonGender.female, 0],
    ['PersonGender', PersonGender.male, 1],
    ['PersonGender', PersonGender.other, 2],
    ['PetZoneType', PetZoneType.indoor, 1],
    ['PetZoneType', PetZoneType.outdoor, 2],
    ['ResidentialType', ResidentialType.single_family, 1],
    ['ResidentialType', ResidentialType.multi_family, 2],
    ['ResidentialType', ResidentialType.mobile, 3],
    ['ResidentialType', ResidentialType.apartment, 4],
    ['ResidentialType', ResidentialType.home_business, 5],
    ['ResidentialRelationship', ResidentialRelationship.live_here, 1],
    ['ResidentialRelationship', ResidentialRelationship.family, 2],
    ['ResidentialRelationship', ResidentialRelationship.neighbor, 3],
    ['ResidentialRelationship', ResidentialRelationship.owner, 4],
    ['ResidentialRelationship', ResidentialRelationship.caregiver, 5],
    ['ResidentialRelationship', ResidentialRelationship.other, 6],
    ['ResidentialMultiType', ResidentialMultiType.front, 1],
    ['ResidentialMultiType', ResidentialMultiType.rear, 2],
    ['ResidentialMultiType', ResidentialMultiType.left, 3],
    ['ResidentialMultiType', ResidentialMultiType.right, 4],
    ['ResidentialMultiType', ResidentialMultiType.middle, 5],
    ['ResidentialMultiType', ResidentialMultiType.basement, 6],
    ['ResidentialMultiType', ResidentialMultiType.first_floor, 7],
    ['ResidentialMultiType', ResidentialMultiType.second_floor, 8],
    ['ResidentialMultiType', ResidentialMultiType.other, 9],
    ['SourceSystem', SourceSystem.brennockAppIOS, 0],
    ['SourceSystem', SourceSystem.brennockAppAndroid, 9],
  ])('%s.%s is %i both ways', (name, value, code) => {
    const codec = codecs[name];
    expect(codec.value(value)).toBe(code);
    if (codec.fromValue) expect(codec.fromValue(code)).toBe(value);
  });

  it.each([
    ['NotificationType', 0],
    ['NotificationType', 4],
    ['FileType', 2],
    ['FileType', -1],
    ['VideoProvider', 4],
    ['PersonType', 2],
    ['PersonGender', 3],
    ['PetZoneType', 0],
    ['ResidentialType', 0],
    ['ResidentialType', 6],
    ['ResidentialRelationship', 7],
    ['ResidentialMultiType', 10],
  ])('%s reads %i as no value', (name, code) => {
    expect(codecs[name].fromValue?.(code)).toBeUndefined();
  });

  it.each(Object.keys(codecs).filter((name) => codecs[name].fromValue))(
    '%s reads null as no value',
    (name) => {
      expect(codecs[name].fromValue?.(null)).toBeUndefined();
    },
  );
});
