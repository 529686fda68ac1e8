// Among whom a task's executant is chosen: under one customer's profile the partners who are
// employees or agents; where the menu has the workers' register, the partners who are employees
// or workers; else the users of the database.
import type { CommandList } from '@/wire/command.ts';
import { Partner_Type } from '@/wire/enums/index.ts';

export type ExecutantChoice = { Kind: 'partners'; PartnerType: number } | { Kind: 'users' };

export function ExecutantPicker(profile: string, commands: CommandList): ExecutantChoice {
  if (profile === 'Kalvent') return { Kind: 'partners', PartnerType: Partner_Type.Employee + Partner_Type.Agent };
  if (commands.nom_par_Worker) return { Kind: 'partners', PartnerType: Partner_Type.Employee + Partner_Type.Worker };
  return { Kind: 'users' };
}
