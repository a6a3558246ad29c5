import { TaskModel, type ContactModel } from '@kivo/data-services';
import type { ParamsOf } from '../navigation';

export const CALLED_CONTACT_EVENT = 'Called Contact';

/** What handing a placed call on needs: the analytics event and a push onto the page's stack. */
export interface CallHandOffPorts {
  logEvent(name: string): unknown;
  push(page: 'TaskEditPage', params: ParamsOf<'TaskEditPage'>): Promise<unknown>;
}

/**
 * A call to the contact was placed: report it, then open the task editor on a new logged call for
 * that contact.
 */
export function handOffPlacedCall(contact: ContactModel, ports: CallHandOffPorts): Promise<unknown> {
  ports.logEvent(CALLED_CONTACT_EVENT);
  return ports.push('TaskEditPage', { task: TaskModel.newLoggedCall(contact) });
}

/** The phone chooser closed: only a truthy result means a call was placed. */
export async function afterPhoneChooser(result: unknown, contact: ContactModel, ports: CallHandOffPorts): Promise<void> {
  if (!result) return;
  await handOffPlacedCall(contact, ports);
}
