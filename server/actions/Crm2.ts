// Crm2/: what the mobile screens use of the second CRM controller: deleting events. Deleting needs
// the right org_ops_CanDeleteTask and full rights on the events' kinds; without the right, a user
// may take back only the events that they made as new and never saved (the Cancel of a new event).
import { canChange, deleteEvents, type StoredEvent } from '../crm/events.ts';
import { ActionError } from '../http/errors.ts';
import { id, list, type Field } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { CRM_COMMAND, crmScope, eventOrFail } from './Crm.ts';
import { hasRight, needRight } from './rights.ts';
import { action, signedIn, type Controller } from './types.ts';

/** The right to delete organizer tasks and CRM events. */
export const CAN_DELETE_EVENTS = 'org_ops_CanDeleteTask';

/** One identifier, or a list of them. */
const IDS: Field<bigint[]> = {
  expected: ['идентификатор на обект или списък от такива', 'an object identifier or a list of them'],
  read: (v, at) => {
    const many = list(id, { max: 1000 }).read(v, at);
    if (Array.isArray(many)) return many;
    const one = id.read(v, at);
    return typeof one === 'bigint' ? [one] : one;
  },
};

export const Crm2: Controller = {
  DelEvents: action({ _ids: IDS }, (p, ctx): boolean => {
    needRight(ctx, CRM_COMMAND);
    const s = crmScope(ctx);
    const session = signedIn(ctx);
    const events: StoredEvent[] = p._ids.map((eventId) => eventOrFail(ctx, eventId));
    const mayDelete = hasRight(ctx, CAN_DELETE_EVENTS);
    for (const e of events) {
      const ownDraft = e.isDraft && e.createdBy === session.userId;
      if (!canChange(s, e.kindId, session.groupId) || !(mayDelete || ownDraft)) {
        throw new ActionError(tr(ctx.lang, 'Нямате право да изтривате това събитие', 'You have no right to delete this event'), 403);
      }
    }
    deleteEvents(s, events.map((e) => e.id));
    return true;
  }),
};
