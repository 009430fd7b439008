import type { ComponentType } from 'react';

/** What an icon family's web sibling draws: every name and prop its phone family (a font) takes. */
export type WebIconFamily<PhoneFamily> = ComponentType<
  PhoneFamily extends new (props: infer Props) => unknown ? Props : never
>;

export interface IconFamilyModule<PhoneFamily> {
  default: WebIconFamily<PhoneFamily>;
}
