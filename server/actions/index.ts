// Every controller of the stand-in, by name.
import { Field } from './Field.ts';
import { Login } from './Login.ts';
import { MainPage } from './MainPage.ts';
import type { Controller } from './types.ts';

export const controllers: Record<string, Controller> = {
  Login,
  MainPage,
  Field,
};
