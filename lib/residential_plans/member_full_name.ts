/** First and last name with one blank between them only when both are there; the empty text without a member. */
export function memberFullName(
  member: { firstName?: string | null; lastName?: string | null } | null | undefined,
): string {
  const first = member?.firstName ?? '';
  const last = member?.lastName ?? '';
  return first !== '' && last !== '' ? `${first} ${last}` : `${first}${last}`;
}
