import { reverseLookup } from './enum_values';

export enum FileType {
  image = 'image',
  video = 'video',
}

// The kind column of a media row.
const codes: Record<FileType, number> = {
  [FileType.image]: 0,
  [FileType.video]: 1,
};

const fromCode = reverseLookup(codes);

export const FileTypeParse = {
  value(type: FileType): number {
    return codes[type];
  },
  fromValue(code: number | null | undefined): FileType | undefined {
    return code == null ? undefined : fromCode(code);
  },
};
