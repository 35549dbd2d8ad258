/** The kind of soft keyboard a field asks for. */
export enum TextInputType {
  text = 'text',
  multiline = 'multiline',
  number = 'number',
  /** Digits and a decimal point, no sign. */
  decimal = 'decimal',
  phone = 'phone',
  datetime = 'datetime',
  emailAddress = 'emailAddress',
  url = 'url',
  visiblePassword = 'visiblePassword',
  name = 'name',
  streetAddress = 'streetAddress',
}

export interface NativeInputKind {
  readonly type: 'text' | 'email' | 'tel' | 'url' | 'password';
  readonly inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
}

export function nativeInputKind(type: TextInputType, obscureText: boolean): NativeInputKind {
  if (obscureText) return { type: 'password', inputMode: 'text' };
  switch (type) {
    case TextInputType.number:
      return { type: 'text', inputMode: 'numeric' };
    case TextInputType.decimal:
      return { type: 'text', inputMode: 'decimal' };
    case TextInputType.phone:
      return { type: 'tel', inputMode: 'tel' };
    case TextInputType.emailAddress:
      return { type: 'email', inputMode: 'email' };
    case TextInputType.url:
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}
