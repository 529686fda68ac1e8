// Every controller of the stand-in, by name.
import { Login } from './Login.ts';
import type { Controller } from './types.ts';

export const controllers: Record<string, Controller> = {
  Login,
};
