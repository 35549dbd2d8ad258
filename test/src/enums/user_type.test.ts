import { describe, expect, it } from 'vitest';
import { UserType, UserTypeParse } from '../../../lib/src/enums/user_type';

describe('UserTypeParse', () => {
  it.each([
    [UserType.guest, 'guest', 0],
    [UserType.registeredUser, 'app', 1],
  ])('keeps %s as the session type %j and sends userTypeId %i', (type, text, id) => {
    expect(UserTypeParse.value(type)).toBe(text);
    expect(UserTypeParse.userTypeId(type)).toBe(id);
  });

  it.each([
    ['guest', UserType.guest],
    ['GUEST', UserType.guest],
    ['app', UserType.registeredUser],
    ['App', UserType.registeredUser],
    ['registeredUser', undefined],
    [' app', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('parses %j as %s', (text, type) => {
    expect(UserTypeParse.parse(text)).toBe(type);
  });
});
