import { reverseLookup } from './enum_values';

export enum VideoProvider {
  youtube = 'youtube',
  vimeo = 'vimeo',
  facebook = 'facebook',
  dailymotion = 'dailymotion',
}

const codes: Record<VideoProvider, number> = {
  [VideoProvider.youtube]: 0,
  [VideoProvider.vimeo]: 1,
  [VideoProvider.facebook]: 2,
  [VideoProvider.dailymotion]: 3,
};

const fromCode = reverseLookup(codes);

export const VideoProviderParse = {
  value(provider: VideoProvider): number {
    return codes[provider];
  },
  fromValue(code: number | null | undefined): VideoProvider | undefined {
    return code == null ? undefined : fromCode(code);
  },
};
