import { describe, expect, it } from 'vitest';
import { FileType } from '../../../lib/src/enums/file_type';
import { AboutPageResponse } from '../../../lib/src/models/about_page_response';
import { AlertData } from '../../../lib/src/models/alert_data';
import { CustomSectionResponse } from '../../../lib/src/models/custom_section_response';
import { DepartmentGalleryData } from '../../../lib/src/models/department_gallery_data';
import { DepartmentWelcome } from '../../../lib/src/models/department_welcome';
import { DonateData } from '../../../lib/src/models/donate_data';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { MediaModel } from '../../../lib/src/models/media_model';
import type { ModelWithMedias } from '../../../lib/src/models/model_with_medias';
import { RecruitmentData } from '../../../lib/src/models/recruitment_data';
import { expectWrittenAs } from './json_fixtures';

const media = (name: string, provider: number | null = null) => ({
  fileSize: '2 MB',
  fileName: name,
  originalName: `${name}-original`,
  caption: `About ${name}`,
  url: `https://cdn.example.org/${name}`,
  provider,
});

const medias = {
  images: [media('hall.jpg')],
  videos: [media('drill.mp4')],
  onlineVideos: [media('watch?v=abc', 0)],
  positionFiles: 1,
};

const records: [string, (json: unknown) => ModelWithMedias, Record<string, unknown>][] = [
  ['DepartmentWelcome', DepartmentWelcome.fromJson, { title: 'Welcome', bodyText: '<p>Hello</p>' }],
  [
    'CustomSectionResponse',
    CustomSectionResponse.fromJson,
    { title: 'Burn permits', bodyText: '<p>Rules</p>' },
  ],
  [
    'RecruitmentData',
    RecruitmentData.fromJson,
    { fireDepartmentIdentifier: 'fd', sectionDescription: 'Join us', bodyText: '<p>Volunteer</p>' },
  ],
  [
    'DonateData',
    DonateData.fromJson,
    {
      id: 'don-1',
      fireDepartmentIdentifier: 'fd',
      bodyText: '<p>Give</p>',
      donateUrl: 'https://give.example.org',
      sectionName: 'Donate',
    },
  ],
  [
    'DepartmentGalleryData',
    DepartmentGalleryData.fromJson,
    { fireDepartmentIdentifier: 'fd', sectionName: 'Photos' },
  ],
  [
    'AlertData',
    AlertData.fromJson,
    {
      _id: 'al-5',
      fireDepartmentIdentifier: 'fd',
      title: 'Road closed',
      bodyText: '<p>Main St closed</p>',
      date: '2024-05-01T08:30:00.000Z',
      memberId: 77,
      userName: 'Chief Rowe',
    },
  ],
  [
    'AboutPageResponse',
    AboutPageResponse.fromJson,
    { _id: 'ab-1', title: 'About plans', bodyText: '<p>Why</p>' },
  ],
];

describe.each(records)('%s', (_name, fromJson, fields) => {
  const reply = { ...medias, ...fields };

  it('reads a reply and writes it back with the media keys first', () => {
    expectWrittenAs(fromJson(reply), reply);
  });

  it('tags the media by their list and joins them images, videos, online videos', () => {
    const record = fromJson(reply);
    expect(record.allMedia.map((m) => [m.fileName, m.fileType, m.isOnline])).toEqual([
      ['hall.jpg', FileType.image, false],
      ['drill.mp4', FileType.video, false],
      ['watch?v=abc', FileType.video, true],
    ]);
    expect(record.allMedia[0]).toBe(record.images![0]);
  });

  it('reads a reply without any key as an empty record', () => {
    const record = fromJson({});
    expect(record.allMedia).toEqual([]);
    expect(record.images).toBeNull();
    expect(Object.values(record.toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['an image that is no object', { images: ['hall.jpg'] }],
    ['a media list that is an object', { videos: media('drill.mp4') }],
    ['a text position', { positionFiles: '1' }],
  ])('fails the whole read for %s', (_case, json) => {
    expect(() => fromJson({ ...reply, ...json })).toThrow(JsonTypeError);
  });

  it('tags the media again when written and read back', () => {
    const again = fromJson(JSON.parse(JSON.stringify(fromJson(reply))));
    expect(again.allMedia.map((m) => [m.fileType, m.isOnline])).toEqual([
      [FileType.image, false],
      [FileType.video, false],
      [FileType.video, true],
    ]);
  });
});

describe('content records', () => {
  it('fill the donate id only from "id"', () => {
    expect(DonateData.fromJson({ _id: 'x' }).id).toBeNull();
    expect(DonateData.fromJson({ id: 'x' }).id).toBe('x');
  });

  it('read the alert id from "_id" and keep its date as text', () => {
    const alert = AlertData.fromJson({ _id: 'al-5', id: 'other', date: '2024-05-01T08:30:00' });
    expect(alert.id).toBe('al-5');
    expect(alert.date).toBe('2024-05-01T08:30:00');
  });

  it('tag items handed to the constructor in place', () => {
    const image = new MediaModel({ fileName: 'a.jpg' });
    const online = new MediaModel({ url: 'https://vimeo.com/1', provider: 1 });
    const welcome = new DepartmentWelcome({ title: 't', images: [image], onlineVideos: [online] });
    expect(image.fileType).toBe(FileType.image);
    expect([online.fileType, online.isOnline]).toEqual([FileType.video, true]);
    expect(welcome.allMedia).toEqual([image, online]);
  });
});
