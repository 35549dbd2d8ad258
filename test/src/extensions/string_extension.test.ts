import { parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  ColorParse,
  DateFormatter,
  UrlFileNameExtractor,
} from '../../../lib/src/extensions/string_extension';
import { FormatException } from '../../../lib/src/util/format_exception';

describe('DateFormatter', () => {
  it('reads the service date-time as local time', () => {
    const date = DateFormatter.toDate('2023-06-05T14:07:09');
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual([2023, 5, 5, 14, 7, 9]);
    expect(date.getTime()).toBe(new Date(2023, 5, 5, 14, 7, 9).getTime());
  });

  it.each(['2024-02-29T23:59:59', '2000-01-01T00:00:00', '0999-05-05T05:05:05', '2023-03-26T02:30:00'])(
    'reads %s as the date pattern does',
    (text) => {
      expect(DateFormatter.toDate(text).getTime()).toBe(
        parse(text, "yyyy-MM-dd'T'HH:mm:ss", new Date(0)).getTime(),
      );
    },
  );

  it.each([
    ['2023-06-05', 'Monday, 05 Jun 2023'],
    ['2024-02-29', 'Thursday, 29 Feb 2024'],
    ['1999-12-31', 'Friday, 31 Dec 1999'],
    ['2023-09-01', 'Friday, 01 Sep 2023'],
  ])('shows %s as %j', (text, shown) => {
    expect(DateFormatter.formattedDate(text)).toBe(shown);
  });

  it.each([
    ['toDate', '2023-06-05'],
    ['toDate', '2023-06-05T14:07:09.123Z'],
    ['toDate', 'yesterday'],
    ['toDate', '2023-02-30T10:00:00'],
    ['toDate', '2023-06-05T24:00:00'],
    ['toDate', '2023-13-01T10:00:00'],
    ['formattedDate', '05/06/2023'],
    ['formattedDate', ''],
  ] as const)('%s refuses %j with a format error', (operation, text) => {
    expect(() => DateFormatter[operation](text)).toThrow(FormatException);
  });
});

describe('ColorParse.toHexColor', () => {
  it.each([
    ['#1B9CD5', 0xff1b9cd5],
    ['#1b9cd5', 0xff1b9cd5],
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffffffff],
    ['x161F32', 0xff161f32],
    ['1B9CD5F', 0xffb9cd5f],
    ['#1B9CD5AA', 0xff1b9cd5],
  ])('reads %j as 0x%s', (text, value) => {
    expect(ColorParse.toHexColor(text)?.value).toBe(value);
  });

  it.each(['#GHIJKL', '#zzzzzz', '#12 456', '#+12345', '#-12345', '1B9CD5', '#', '', null])(
    'reads %j as no colour',
    (text) => {
      expect(ColorParse.toHexColor(text)).toBeNull();
    },
  );
});

describe('UrlFileNameExtractor.getUrlFileName', () => {
  it.each([
    ['https://cdn.example.org/departments/12/logo.png', 'logo.png'],
    ['https://cdn.example.org/a/photo.jpeg', 'photo.jpeg'],
    ['https://cdn.example.org/a/scan.bmp', 'scan.bmp'],
    ['https://cdn.example.org/jpg-store/logo.png', 'jpg-store'],
    ['https://cdn.example.org/a/logo.PNG', null],
    ['https://cdn.example.org/a/document.pdf', null],
    ['', null],
  ])('finds in %j the name %j', (url, name) => {
    expect(UrlFileNameExtractor.getUrlFileName(url)).toBe(name);
  });
});
