// What a user is told where this version lacks a screen or dialog that the menu or the profile names.
import { Loc, _Loc } from '@/core/loc.ts';

export function ScreenMissingText(): string {
  return Loc.inf_ScreenMissing ?? _Loc('Този екран не е наличен в тази версия.', 'This screen is not available in this version.');
}
